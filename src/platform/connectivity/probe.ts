import { SocketError, TimeoutError } from '@/lib/errors';

/** Answers 204 to anyone, so an answer means the request crossed the internet. */
export const DEFAULT_REACHABILITY_URL = 'https://clients3.google.com/generate_204';

export const PROBE_TIME_LIMIT_MS = 5000;

/** The probe target; the build sets it, an empty value keeps the default. */
export function reachabilityUrl(): string {
  // Written out in full: the bundler inlines only this literal form.
  return process.env.EXPO_PUBLIC_REACHABILITY_URL || DEFAULT_REACHABILITY_URL;
}

export interface ProbeOptions {
  readonly timeLimitMs: number;
  /** Request settings the platform's HTTP client needs. */
  readonly init?: RequestInit;
}

/** One request to `url`, with a time limit; see ConnectivityPlatform.probe for the outcomes. */
export async function probeReachability(url: string, { timeLimitMs, init }: ProbeOptions): Promise<boolean> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Raced rather than left to the abort signal alone, since not every client honours the signal.
  const timeLimit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      reject(
        new SocketError(`The reachability probe to ${url} got no answer within ${timeLimitMs} ms`, {
          cause: new TimeoutError(`No answer within ${timeLimitMs} ms`),
        }),
      );
      controller.abort();
    }, timeLimitMs);
  });
  let response: Response;
  try {
    response = await Promise.race([fetch(url, { ...init, signal: controller.signal }), timeLimit]);
  } catch (error) {
    if (error instanceof SocketError) throw error;
    throw new SocketError(`The reachability probe to ${url} failed`, { cause: error });
  } finally {
    clearTimeout(timer);
  }
  // A browser hides a cross-origin answer's status; that an answer came is all it can tell.
  if (response.type === 'opaque') return true;
  return response.status >= 200 && response.status < 400;
}
