/**
 * @jest-environment node
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { nodeFetch } from '../../test/support/nodeFetch';
import {
  CRASH_REPORT_PATH,
  crashReportNotice,
  crashReportReceiver,
  describeEnvelope,
  parseEnvelope,
  plainText,
} from './crashReports';
import { STAND_IN_SETTINGS } from './standIns';
import { serveStatic, type StaticServer } from './webServer';

/**
 * Builds an envelope body, one JSON text per line as parseEnvelope expects. JSON.stringify escapes
 * a newline inside a string, so a part can never spill onto a second line and upset the pairing.
 */
const lines = (...parts: unknown[]) => parts.map((part) => JSON.stringify(part)).join('\n');
/**
 * Five lines: the envelope's header, then two pairs of item header and payload. The odd total is
 * what parseEnvelope's count check asks for.
 */
const EVENT = lines(
  { event_id: 'e1', dsn: 'https://key@reports.example/42' },
  { type: 'event' },
  { exception: { values: [{ type: 'TypeError', value: 'x is undefined' }] } },
  { type: 'client_report' },
  { discarded_events: [] },
);

describe('the envelope of a report', () => {
  it('is read item by item and told in a line', () => {
    const envelope = parseEnvelope(EVENT);
    expect(envelope.header).toEqual({ event_id: 'e1', dsn: 'https://key@reports.example/42' });
    expect(describeEnvelope(envelope)).toBe('event "TypeError: x is undefined", client_report');
    // With no exception in the payload, the description falls back to the message.
    expect(describeEnvelope(parseEnvelope(lines({}, { type: 'event' }, { message: 'No Android data' })))).toBe(
      'event "No Android data"',
    );
  });

  // The first two cases fail the line count (zero lines, then two). The last two have three lines
  // and pass it: one stops at the missing type, the other in JSON.parse.
  it.each([
    ['nothing', ''],
    ['an item header without its payload', lines({}, { type: 'event' })],
    ['an item without a type', lines({}, { kind: 'event' }, {})],
    ['lines that are no JSON', 'header\nitem\npayload'],
  ])('is refused when it is %s', (_case, body) => {
    expect(() => parseEnvelope(body)).toThrow();
  });
});

describe("the terminal's line for a report", () => {
  it("reads as the preview's stand-in receiving it, as the developer log says", () => {
    expect(crashReportNotice(CRASH_REPORT_PATH, describeEnvelope(parseEnvelope(EVENT)))).toBe(
      `Crash report received by the preview's stand-in (/__crashReports): event "TypeError: x is undefined", client_report`,
    );
  });

  // Whole escape sequences vanish, while leftover control characters become a space. So "\r\n"
  // gives one space between words, and the space from a final bell is trimmed away.
  it.each([
    ['colour codes', '\u001b[31mred\u001b[0m alert', 'red alert'],
    ['a cursor move and a screen clear', 'a\u001b[2J\u001b[1;1Hb', 'ab'],
    ["a window title (the terminal's OSC)", '\u001b]0;owned\u0007title', 'title'],
    ['the one-byte CSI', 'x\u009b31my', 'xy'],
    ['line breaks, tabs and a bell', 'one\r\ntwo\tthree\u0007', 'one two three'],
    ['plain text, untouched', 'Error: "quoted" · ünïcode', 'Error: "quoted" · ünïcode'],
  ])('is plain text on one line: %s', (_case, text, plain) => {
    expect(plainText(text)).toBe(plain);
  });

  it('cuts a long text, and keeps control characters out of every field it tells', () => {
    // The limit of 200 counts the ellipsis, hence 199 letters before it.
    expect(plainText('x'.repeat(500))).toBe(`${'x'.repeat(199)}…`);
    const hostile = lines({}, { type: 'event' }, { exception: { values: [{ type: 'E\u001b[2J', value: 'a\nb' }] } });
    expect(describeEnvelope(parseEnvelope(hostile))).toBe('event "E: a b"');
    expect(describeEnvelope(parseEnvelope(lines({}, { type: 'event' }, { message: '\u001b[1mbold' })))).toBe(
      'event "bold"',
    );
  });
});

describe("the preview's receiver", () => {
  let root: string;
  let server: StaticServer;
  // Filled by the receiver's callback, which runs in this process, and shared by the cases below.
  const heard: string[] = [];
  beforeAll(async () => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'orvanta-reports-'));
    fs.writeFileSync(path.join(root, 'index.html'), '<!doctype html>');
    server = await serveStatic(root, { handlers: [crashReportReceiver((summary) => heard.push(summary))] });
  });
  afterAll(async () => {
    await server.close();
    fs.rmSync(root, { recursive: true, force: true });
  });

  it('is where the browser build posts its reports', () => {
    expect(STAND_IN_SETTINGS.EXPO_PUBLIC_CRASH_REPORT_TUNNEL).toBe(CRASH_REPORT_PATH);
  });

  // The refused body loses its empty last line and leaves one line, an odd count, so it is
  // JSON.parse that throws and brings the 400.
  it.each([
    [
      'takes a report as the intake does, and tells of it',
      'POST',
      EVENT,
      200,
      ['event "TypeError: x is undefined", client_report'],
    ],
    ['refuses what is no report, telling nothing', 'POST', 'not an envelope\n', 400, []],
    ['takes only posts', 'GET', undefined, 405, []],
  ])('%s', async (_case, method, body, status, told) => {
    // Emptied first, or the summary told in an earlier case would still be there.
    heard.length = 0;
    const response = await nodeFetch(new URL(CRASH_REPORT_PATH, server.url), { method, body });
    expect(response.status).toBe(status);
    // The receiver calls back before it writes its 200, so by now the summary has arrived.
    expect(heard).toEqual(told);
  });
});
