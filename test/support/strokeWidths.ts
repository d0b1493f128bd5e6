import { StyleSheet, type ViewStyle } from 'react-native';

/** A view drawn as a ring: a border on a box whose corners are rounded all the way. */
function ringStroke(style: unknown): number | undefined {
  const flat = StyleSheet.flatten(style as ViewStyle) as ViewStyle | undefined;
  const { borderWidth, borderRadius, width } = flat ?? {};
  if (typeof borderWidth !== 'number' || borderWidth <= 0) return undefined;
  if (typeof width !== 'number' || typeof borderRadius !== 'number' || borderRadius * 2 < width) return undefined;
  return borderWidth;
}

/**
 * The stroke widths drawn anywhere in a rendered tree (as `screen.toJSON()` gives it), in order:
 * vector strokes and rings drawn with a border alike.
 */
export function strokeWidths(tree: unknown): number[] {
  if (Array.isArray(tree)) return tree.flatMap(strokeWidths);
  if (tree === null || typeof tree !== 'object') return [];
  const { props, children } = tree as { props?: { strokeWidth?: unknown; style?: unknown }; children?: unknown };
  const ring = ringStroke(props?.style);
  const own = props?.strokeWidth !== undefined ? [Number(props.strokeWidth)] : ring !== undefined ? [ring] : [];
  return [...own, ...strokeWidths(children ?? [])];
}
