/** The stroke widths drawn anywhere in a rendered tree (as `screen.toJSON()` gives it), in order. */
export function strokeWidths(tree: unknown): number[] {
  if (Array.isArray(tree)) return tree.flatMap(strokeWidths);
  if (tree === null || typeof tree !== 'object') return [];
  const { props, children } = tree as { props?: { strokeWidth?: unknown }; children?: unknown };
  const own = props?.strokeWidth === undefined ? [] : [Number(props.strokeWidth)];
  return [...own, ...strokeWidths(children ?? [])];
}
