/**
 * Whether a scroll position asks for the next page: exactly at the end (within a pixel, as
 * browsers scroll by fractions), not pulled past it, and moving toward the end.
 */
export function isPaginationTrigger(previousOffset: number, offset: number, maxOffset: number): boolean {
  if (maxOffset <= 0) return false;
  return offset > previousOffset && offset >= maxOffset - 1 && offset <= maxOffset + 1;
}
