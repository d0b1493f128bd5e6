// The copy's page side, loaded after the first frame (index.web.ts): the wait for a quiet page, the
// pauses while screens load, and the messages to the worker.
import { devLog } from '@/lib/diagnostics';

import {
  OFFLINE_COPY_MESSAGE,
  OFFLINE_WORKER_META,
  type OfflineCopy,
  type OfflineCopyReport,
  type OfflineCopyRequest,
} from './types';

/** How long the page must go without input, after the first frame, before the copy starts. */
export const QUIET_MS = 3000;
/** How long after the last screen has loaded the copy goes on, so that back-to-back loads keep it out. */
export const RESUME_AFTER_MS = 250;

/** What the copy's page side needs of the browser; absent where the page has no service worker. */
export interface OfflineCopyHost {
  /** Hands `request` to the page's worker, in order; "start" registers the worker and waits until it can take it. */
  post(request: OfflineCopyRequest): void;
  /** Calls `listener` at each input of the user; answers how to stop. */
  onInput(listener: () => void): () => void;
  /** Calls `listener` with each report of the worker. */
  onReport(listener: (report: OfflineCopyReport) => void): void;
}

export function createOfflineCopy(host: OfflineCopyHost | undefined): OfflineCopy {
  if (host === undefined) return { afterFirstFrame: () => undefined, screenLoading: () => () => undefined };
  let phase: 'waiting' | 'quiet' | 'started' = 'waiting';
  let quiet: ReturnType<typeof setTimeout> | undefined;
  let stopInput: () => void = () => undefined;
  let loading = 0;
  let paused = false;
  let resume: ReturnType<typeof setTimeout> | undefined;

  const post = (action: OfflineCopyRequest['action']) => host.post({ type: OFFLINE_COPY_MESSAGE, action });
  // Each input, and each load that ends, starts the wait again; a load under way holds it.
  const waitForQuiet = () => {
    clearTimeout(quiet);
    if (phase !== 'quiet') return;
    quiet = setTimeout(() => {
      if (loading > 0) return;
      phase = 'started';
      stopInput();
      post('start');
    }, QUIET_MS);
  };

  host.onReport((report) => {
    devLog(
      report.state === 'complete'
        ? `The preview works offline now: its ${report.files} files are kept`
        : `The offline copy of the preview stopped with ${report.missing} files missing; the next load goes on`,
    );
  });

  return {
    afterFirstFrame() {
      if (phase !== 'waiting') return;
      phase = 'quiet';
      stopInput = host.onInput(waitForQuiet);
      waitForQuiet();
    },
    screenLoading() {
      loading++;
      clearTimeout(resume);
      resume = undefined;
      // Paused for any page of the preview: another one may be copying.
      if (!paused) {
        paused = true;
        post('pause');
      }
      let done = false;
      return () => {
        if (done) return;
        done = true;
        loading--;
        if (loading > 0) return;
        waitForQuiet();
        resume = setTimeout(() => {
          resume = undefined;
          paused = false;
          post('resume');
        }, RESUME_AFTER_MS);
      };
    },
  };
}

const INPUTS = ['pointerdown', 'keydown', 'wheel', 'touchstart'] as const;

function browserHost(): OfflineCopyHost | undefined {
  const workers = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  // Only an export that wrote a worker names it; a development server has none.
  const address =
    typeof document === 'undefined'
      ? undefined
      : document.querySelector<HTMLMetaElement>(`meta[name="${OFFLINE_WORKER_META}"]`)?.content;
  if (workers === undefined || !address) return undefined;
  // In order: a pause the page asks for while the worker installs reaches it after the start.
  let queue = Promise.resolve();
  return {
    post(request) {
      queue = queue
        .then(async () => {
          if (request.action === 'start') {
            // Registered only now, so that a first visit's early taps never meet the worker's install.
            await workers.register(address);
            (await workers.ready).active?.postMessage(request);
            return;
          }
          (workers.controller ?? (await workers.getRegistration())?.active)?.postMessage(request);
        })
        .catch((error: unknown) => devLog(`The preview will not work offline: ${String(error)}`));
    },
    onInput(listener) {
      const options = { capture: true, passive: true };
      for (const input of INPUTS) window.addEventListener(input, listener, options);
      return () => {
        for (const input of INPUTS) window.removeEventListener(input, listener, options);
      };
    },
    onReport(listener) {
      workers.addEventListener('message', (event: MessageEvent<unknown>) => {
        const data = event.data as Partial<OfflineCopyReport> | null;
        if (data !== null && typeof data === 'object' && data.type === OFFLINE_COPY_MESSAGE && 'state' in data) {
          listener(data as OfflineCopyReport);
        }
      });
    },
  };
}

export const pageSide = createOfflineCopy(browserHost()) satisfies OfflineCopy;
