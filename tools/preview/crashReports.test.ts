/**
 * @jest-environment node
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { nodeFetch } from '../../test/support/nodeFetch';
import { CRASH_REPORT_PATH, crashReportReceiver, describeEnvelope, parseEnvelope } from './crashReports';
import { STAND_IN_SETTINGS } from './standIns';
import { serveStatic, type StaticServer } from './webServer';

/**
 * One JSON value per line, which is the layout an envelope has.
 */
const lines = (...parts: unknown[]) => parts.map((part) => JSON.stringify(part)).join('\n');
/**
 * Five lines: the envelope's header, then two pairs of item header and payload.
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
    // Without an exception, the event is told by its message.
    expect(describeEnvelope(parseEnvelope(lines({}, { type: 'event' }, { message: 'No Android data' })))).toBe(
      'event "No Android data"',
    );
  });

  // The first two bodies fail on their line count, 0 and 2, since a header plus pairs is always
  // odd. The other two have three lines and pass that check: one fails on the missing type, the
  // other in JSON.parse.
  it.each([
    ['nothing', ''],
    ['an item header without its payload', lines({}, { type: 'event' })],
    ['an item without a type', lines({}, { kind: 'event' }, {})],
    ['lines that are no JSON', 'header\nitem\npayload'],
  ])('is refused when it is %s', (_case, body) => {
    expect(() => parseEnvelope(body)).toThrow();
  });
});

describe("the preview's receiver", () => {
  let root: string;
  let server: StaticServer;
  // Shared by all the cases below, because the server and its callback are set up only once.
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
    // The path the build posts to and the path the receiver answers on are separate values; if
    // they differed, the receiver would pass the reports over.
    expect(STAND_IN_SETTINGS.EXPO_PUBLIC_CRASH_REPORT_TUNNEL).toBe(CRASH_REPORT_PATH);
  });

  // The refused post is a single line, so its line count is valid and it holds no items; parsing
  // it as the header is what fails. The GET has no body because fetch does not allow one.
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
    // Emptied in place, so that summaries from an earlier case do not count here while the
    // callback keeps pushing to the same array.
    heard.length = 0;
    const response = await nodeFetch(new URL(CRASH_REPORT_PATH, server.url), { method, body });
    expect(response.status).toBe(status);
    expect(heard).toEqual(told);
  });
});
