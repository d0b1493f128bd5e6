import type { Page, Request } from '@playwright/test';

/** What a page has asked the network for: every request begun, and those still unanswered. */
export interface RequestLedger {
  /** How many requests the page (any of its frames) has begun. */
  begun(): number;
  /** The addresses of requests not yet answered, nor failed. */
  open(): string[];
}

const ledgers = new WeakMap<Page, RequestLedger>();
const DRAWN_FROM = new Set(['document', 'script', 'stylesheet', 'font', 'image']);

/** Starts keeping the page's ledger; the shared fixture does it before a journey gets its page. */
export function keepRequestLedger(page: Page): RequestLedger {
  let begun = 0;
  const open = new Set<Request>();
  page.on('request', (request) => {
    begun += 1;
    open.add(request);
  });
  const answered = (request: Request) => void open.delete(request);
  page.on('requestfinished', answered);
  page.on('requestfailed', answered);
  // The browser reports no end of some fetched bodies (a keepalive post, a page file the app reads),
  // so a fetch counts as answered once its response has begun; what a screen is drawn from (its
  // documents, scripts, styles, fonts and pictures) counts once it is all in.
  page.on('response', (response) => {
    if (!DRAWN_FROM.has(response.request().resourceType())) answered(response.request());
  });
  const ledger: RequestLedger = { begun: () => begun, open: () => [...open].map((request) => request.url()) };
  ledgers.set(page, ledger);
  return ledger;
}

export function requestLedger(page: Page): RequestLedger {
  const ledger = ledgers.get(page);
  if (!ledger)
    throw new Error('This page has no request ledger: take it from the shared fixture (support/fixtures.ts)');
  return ledger;
}
