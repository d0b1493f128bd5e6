/*
 * Pins the scroll-end test as a table of previous offset, current offset and maximum: 999.5 of
 * 1000 is within the one-pixel tolerance and triggers, while 1040 lies past it.
 */
import { isPaginationTrigger } from './scrollEnd';

describe('the scroll-end trigger', () => {
  it.each([
    ['reaching the end while scrolling down', 900, 1000, 1000, true],
    ['a fraction short of the end, as browsers scroll', 900, 999.5, 1000, true],
    ['short of the end', 800, 900, 1000, false],
    ['pulled past the end (overscroll)', 1000, 1040, 1000, false],
    ['at the end while scrolling back up', 1010, 1000, 1000, false],
    ['a grid shorter than its view', 0, 0, 0, false],
  ])('%s', (_name, previous, offset, max, expected) => {
    expect(isPaginationTrigger(previous, offset, max)).toBe(expected);
  });
});
