/**
 * The preview's crash-report receiver: the browser build posts its reports here, on the page's own
 * origin, instead of to the definition's receiver, so nothing the preview reports leaves the machine.
 */
import type { RequestHandler } from './webServer';

/** Where the browser build posts its reports (its crash-report tunnel). */
export const CRASH_REPORT_PATH = '/__crashReports';

// A report is a few kilobytes; anything far larger is not one.
const MAX_ENVELOPE_BYTES = 1_000_000;

/** One item of an envelope: its header and its parsed payload. */
export interface EnvelopeItem {
  readonly header: { readonly type: string } & Record<string, unknown>;
  readonly payload: Record<string, unknown>;
}

export interface Envelope {
  readonly header: Record<string, unknown>;
  readonly items: readonly EnvelopeItem[];
}

/**
 * An envelope as the crash-report client writes it: a header line, then a header line and a JSON
 * payload line per item. Throws on anything else.
 */
export function parseEnvelope(body: string): Envelope {
  const lines = body.split('\n').filter((line) => line.length > 0);
  if (lines.length === 0 || lines.length % 2 === 0)
    throw new Error('not an envelope: a header line, then pairs of lines');
  const items: EnvelopeItem[] = [];
  for (let i = 1; i + 1 < lines.length; i += 2) {
    const header = JSON.parse(lines[i]!) as EnvelopeItem['header'];
    if (typeof header?.type !== 'string') throw new Error(`item ${(i + 1) / 2} has no type`);
    items.push({ header, payload: JSON.parse(lines[i + 1]!) as Record<string, unknown> });
  }
  return { header: JSON.parse(lines[0]!) as Record<string, unknown>, items };
}

// Escape sequences (CSI and OSC, as a terminal reads them), then any other control character.
const TERMINAL_SEQUENCES =
  /\u001b\[[0-?]*[ -/]*[@-~]|\u001b\][^\u0007\u001b]*(?:\u0007|\u001b\\)?|\u009b[0-?]*[ -/]*[@-~]/g;
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f-\u009f]+/g;
/** Longer text from a report is cut: the line is a notice, the report itself has the rest. */
const MAX_TEXT = 200;

/**
 * Text from a report as plain text on one line: a report's fields are whatever the page (or any
 * other poster) put there, and they are printed to the developer's terminal.
 */
export function plainText(text: string): string {
  const plain = text.replace(TERMINAL_SEQUENCES, '').replace(CONTROL_CHARACTERS, ' ').replace(/ {2,}/g, ' ').trim();
  return plain.length > MAX_TEXT ? `${plain.slice(0, MAX_TEXT - 1)}…` : plain;
}

/** One line of plain text on what an envelope holds: each item's type, and an event's error or message. */
export function describeEnvelope({ items }: Envelope): string {
  return items
    .map(({ header, payload }) => {
      if (header.type !== 'event') return plainText(String(header.type));
      const exception = (payload.exception as { values?: { type?: string; value?: string }[] } | undefined)
        ?.values?.[0];
      const what = exception ? `${exception.type ?? 'Error'}: ${exception.value ?? ''}` : String(payload.message ?? '');
      return `event "${plainText(what)}"`;
    })
    .join(', ');
}

/** The terminal's line for a report that arrived, worded as the developer log words it. */
export function crashReportNotice(path: string, summary: string): string {
  return `Crash report received by the preview's stand-in (${path}): ${summary}`;
}

/** Takes the preview's reports, answering as the real intake does; `onReport` hears of each one. */
export function crashReportReceiver(onReport?: (summary: string) => void): RequestHandler {
  return (request, response) => {
    if (new URL(request.url ?? '/', 'http://preview.invalid').pathname !== CRASH_REPORT_PATH) return false;
    if (request.method !== 'POST') {
      response.writeHead(405, { allow: 'POST' }).end();
      return true;
    }
    return new Promise<boolean>((resolve) => {
      const chunks: Buffer[] = [];
      let size = 0;
      request.on('data', (chunk: Buffer) => {
        size += chunk.length;
        if (size <= MAX_ENVELOPE_BYTES) chunks.push(chunk);
      });
      request.on('end', () => {
        if (size > MAX_ENVELOPE_BYTES) {
          response.writeHead(413).end();
          resolve(true);
          return;
        }
        let envelope: Envelope;
        try {
          envelope = parseEnvelope(Buffer.concat(chunks).toString('utf8'));
        } catch (error) {
          response.writeHead(400, { 'content-type': 'text/plain; charset=utf-8' }).end(String(error));
          resolve(true);
          return;
        }
        onReport?.(describeEnvelope(envelope));
        response.writeHead(200, { 'content-type': 'application/json', 'cache-control': 'no-store' }).end('{}');
        resolve(true);
      });
      request.on('error', () => {
        response.destroy();
        resolve(true);
      });
    });
  };
}
