// `npm start`: build the web export, then serve it on loopback until stopped.
import { exportWeb, servePreview, type PreviewServer } from './exportWeb';

/**
 * Reads PORT, with 0 when it is unset or empty, the usual way to ask for any free port.
 */
function portFromEnv(): number {
  const raw = process.env.PORT;
  if (raw === undefined || raw === '') return 0;
  // Number refuses trailing characters that parseInt would drop: 80a becomes NaN and is reported,
  // not read as 80.
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a whole number from 0 to 65535, got "${raw}"`);
  }
  return port;
}

async function main(): Promise<void> {
  // Read before the build, so a bad PORT fails at once and not after a long export.
  const port = portFromEnv();
  const stopBuild = new AbortController();
  let server: PreviewServer | undefined;
  let stopping = false;

  // A requested stop is a clean exit, so npm does not report the script as failed.
  const stop = () => {
    // A second signal while closing changes nothing; the first one decides the exit code.
    if (stopping) return;
    stopping = true;
    stopBuild.abort();
    // During the build there is no server yet, so there is nothing to wait for before exiting.
    const closed = server ? server.close() : Promise.resolve();
    closed.then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('Orvanta preview: failed to stop cleanly:', error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);

  try {
    await exportWeb({
      signal: stopBuild.signal,
      reuse: 'unchanged',
      progress: (seconds) =>
        console.log(
          seconds === 0
            ? 'Orvanta preview: building the web export (a first build takes about a minute)…'
            : `Orvanta preview: still building (${seconds} s)…`,
        ),
    });
  } catch (error) {
    if (stopping) return; // stopped during the build: nothing failed
    throw error;
  }
  // The export can finish just as a stop arrives, without throwing. Going on would start a server
  // in a process that is about to exit.
  if (stopping) return;

  server = await servePreview({
    port,
    hooks: { onCrashReport: (summary) => console.log(`Orvanta preview: crash report received (${summary})`) },
  });
  console.log(`Orvanta preview: ${server.url}  (Ctrl+C to stop; custom pages are served from ${server.pageOrigin})`);
}

main().catch((error: unknown) => {
  console.error(`Orvanta preview failed: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
