/*
 * Drives the page side of the offline copy through a fake host, with no real worker or user input.
 * Requests to the worker collect in a list, so each test checks their order as well as their
 * number. Jest's fake timers stand at exact distances from the quiet and resume delays, which
 * shows the very millisecond a request goes out.
 */
import { createOfflineCopy, QUIET_MS, RESUME_AFTER_MS, type OfflineCopyHost } from './pageSide';
import { OFFLINE_COPY_MESSAGE, type OfflineCopyReport } from './types';

/** A host that records what the page side tells the worker, and lets the test be the user. */
function fakeHost() {
  const posted: string[] = [];
  let input: (() => void) | undefined;
  let report: ((report: OfflineCopyReport) => void) | undefined;
  const host: OfflineCopyHost = {
    post: (request) => posted.push(request.action),
    // Unsubscribing clears the listener, so listening() tells whether the page side still waits
    // for input.
    onInput: (listener) => {
      input = listener;
      return () => {
        input = undefined;
      };
    },
    onReport: (listener) => {
      report = listener;
    },
  };
  return {
    host,
    posted,
    touch: () => input?.(),
    listening: () => input !== undefined,
    report: (r: OfflineCopyReport) => report!(r),
  };
}

describe('the offline copy, on the page', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('starts the copy once, after the first frame and a quiet spell that each input starts again', () => {
    const { host, posted, touch, listening } = fakeHost();
    const copy = createOfflineCopy(host);
    // Time that passes before the first frame does not count towards the quiet spell.
    jest.advanceTimersByTime(QUIET_MS * 2);
    expect(posted).toEqual([]);

    copy.afterFirstFrame();
    jest.advanceTimersByTime(QUIET_MS - 1);
    touch();
    // Nearly two full spells have passed by now, but the touch restarted the wait, so one
    // millisecond is still to go.
    jest.advanceTimersByTime(QUIET_MS - 1);
    expect(posted).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(posted).toEqual(['start']);
    // Input no longer matters once it runs; only loading screens hold it.
    expect(listening()).toBe(false);
    copy.afterFirstFrame();
    jest.advanceTimersByTime(QUIET_MS * 2);
    expect(posted).toEqual(['start']);
  });

  it('pauses the copy while any screen loads and resumes it a moment after the last one has', () => {
    const { host, posted } = fakeHost();
    const copy = createOfflineCopy(host);
    const gallery = copy.screenLoading();
    const page = copy.screenLoading();
    expect(posted).toEqual(['pause']);
    gallery();
    // Ending the same screen twice must not also end the other one, which is still loading.
    gallery();
    jest.advanceTimersByTime(RESUME_AFTER_MS * 2);
    expect(posted).toEqual(['pause']);
    page();
    jest.advanceTimersByTime(RESUME_AFTER_MS - 1);
    // A screen that loads right after keeps it paused without a resume in between.
    const next = copy.screenLoading();
    // The earlier resume timer would have fired within this time had the new screen not cancelled
    // it.
    jest.advanceTimersByTime(RESUME_AFTER_MS * 2);
    expect(posted).toEqual(['pause']);
    next();
    jest.advanceTimersByTime(RESUME_AFTER_MS);
    expect(posted).toEqual(['pause', 'resume']);
  });

  it('does not start while a screen loads, and waits a quiet spell after it', () => {
    const { host, posted } = fakeHost();
    const copy = createOfflineCopy(host);
    copy.afterFirstFrame();
    const done = copy.screenLoading();
    jest.advanceTimersByTime(QUIET_MS * 3);
    expect(posted).toEqual(['pause']);
    done();
    jest.advanceTimersByTime(QUIET_MS - 1);
    // The resume comes before the quiet spell is over, so the worker is released first and asked
    // to start only afterwards, a full spell after the screen ended.
    expect(posted).toEqual(['pause', 'resume']);
    jest.advanceTimersByTime(1);
    expect(posted).toEqual(['pause', 'resume', 'start']);
  });

  it("says in the developer log how the worker's copy ended", () => {
    const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
    const { host, report } = fakeHost();
    createOfflineCopy(host);
    // The host hands over reports as the worker would send them; 24 and 2 must reappear in the
    // logged sentences.
    report({ type: OFFLINE_COPY_MESSAGE, state: 'complete', files: 24 });
    report({ type: OFFLINE_COPY_MESSAGE, state: 'stopped', missing: 2 });
    expect(info.mock.calls).toEqual([
      ['The preview works offline now: its 24 files are kept'],
      ['The offline copy of the preview stopped with 2 files missing; the next load goes on'],
    ]);
    info.mockRestore();
  });

  it('does nothing where the page has no service worker', () => {
    // An undefined host stands for a browser without service workers; callers still get working
    // functions and need no check of their own.
    const copy = createOfflineCopy(undefined);
    copy.afterFirstFrame();
    expect(() => copy.screenLoading()()).not.toThrow();
    // No quiet wait and no resume timer was started for a copy that cannot be made.
    expect(jest.getTimerCount()).toBe(0);
  });
});
