/**
 * Two diagnostic channels. `debugPrint` goes through a replaceable process-wide hook that start-up
 * silences, so chatty internals cost nothing in a shipped app. `devLog` always reaches the platform
 * log: it is kept for the few lines a developer must be able to see on a device.
 */
export type DebugPrintHook = (message: string) => void;

const consoleHook: DebugPrintHook = (message) => {
  console.log(message);
};

let hook: DebugPrintHook = consoleHook;

export function debugPrint(message: string): void {
  hook(message);
}

export function setDebugPrintHook(next: DebugPrintHook): void {
  hook = next;
}

export function silenceDebugPrint(): void {
  hook = () => undefined;
}

/** Puts the console hook back; for tests that exercise the silencing. */
export function restoreDebugPrint(): void {
  hook = consoleHook;
}

export function devLog(message: string): void {
  console.info(message);
}

/**
 * Hands an error to the platform's handler of unhandled rejections, which the crash reporter
 * watches, without stopping the caller: a thrown error in an event handler would end the app.
 */
export function reportUnhandled(error: unknown): void {
  void Promise.reject(error);
}
