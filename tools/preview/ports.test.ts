/*
 * Checks how environment strings become port requests: a plain number asks for exactly that port,
 * while `{ from }` asks for that one or the next free one after it.
 */
import { DEFAULT_PAGE_FILES_PORT, DEFAULT_PORT, portSetting, previewPorts } from './ports';

describe("npm start's ports", () => {
  it('are fixed ones, or the next free ones, unless the environment names them', () => {
    expect(previewPorts({})).toEqual({ app: { from: DEFAULT_PORT }, pages: { from: DEFAULT_PAGE_FILES_PORT } });
    expect(previewPorts({ PORT: '9000', PAGE_FILES_PORT: '0' })).toEqual({ app: 9000, pages: 0 });
  });

  it.each<[string, string | undefined, number | { from: number }]>([
    ['unset', undefined, { from: 8300 }],
    ['empty', '', { from: 8300 }],
    ['a port', '9000', 9000],
    ['0, any free one', '0', 0],
    ['the last port', '65535', 65535],
  ])('take PORT %s', (_case, raw, expected) => {
    expect(portSetting('PORT', raw, 8300)).toEqual(expected);
  });

  // Number() alone would read '1e3' as 1000 and '0x50' as 80, so the digits-only pattern has to
  // refuse them. '65536' passes the pattern and fails on the upper bound.
  it.each(['abc', '-1', '65536', '80.5', '1e3', '0x50'])('refuse PORT=%s, naming the setting', (raw) => {
    expect(() => portSetting('PORT', raw, 8300)).toThrow(`PORT must be a whole number from 0 to 65535, got "${raw}"`);
  });
});
