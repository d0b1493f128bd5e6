// `npm start`: build the web export, then serve it on loopback until stopped.
import { CRASH_REPORT_PATH, crashReportNotice } from './crashReports';
import { listAssetsAsked } from './exportOutput';
import { exportWeb, servePreview, type PreviewServer } from './exportWeb';
import { DEFAULT_PAGE_FILES_PORT, DEFAULT_PORT, previewPorts } from './ports';
import type { PortRequest } from './webServer';

/** A line saying that a default port was taken, so this preview is at another address. */
function movedNotice(asked: PortRequest, port: number, what: string, setting: string): string | undefined {
  // A plain number was asked for exactly, so it has no move to report. With `{ from: 8300 }`, port
  // 8300 gives no notice and port 8301 gives one.
  if (typeof asked === 'number' || asked.from === port) return undefined;
  return `Orvanta preview: port ${asked.from} is taken (another preview?), so ${what} on ${port} (${setting} chooses the port)`;
}

async function main(): Promise<void> {
  // Read before the build, so a malformed port setting fails at once and not after a long export.
  const ports = previewPorts();
  const stopBuild = new AbortController();
  let server: PreviewServer | undefined;
  let stopping = false;

  // A requested stop is a clean exit, so npm does not report the script as failed.
  const stop = () => {
    // A second signal while the first is being handled does nothing. The flag also tells the code
    // below that a build error comes from the stop.
    if (stopping) return;
    stopping = true;
    stopBuild.abort();
    // Until servePreview has resolved there is no server to close, and the exit follows directly.
    const closed = server ? server.close() : Promise.resolve();
    closed.then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('Orvanta preview: failed to stop cleanly:', error);
        process.exit(1);
      },
    );
  };
  // Registered before the build starts, so Ctrl+C during it reaches the export through the abort
  // signal.
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);

  try {
    await exportWeb({
      signal: stopBuild.signal,
      reuse: 'unchanged',
      listAssets: listAssetsAsked(),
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
  // The build can still finish after a stop was asked for. Without this check a server would be
  // started while the process is on its way out.
  if (stopping) return;

  server = await servePreview({
    port: ports.app,
    pagePort: ports.pages,
    hooks: { onCrashReport: (summary) => console.log(crashReportNotice(CRASH_REPORT_PATH, summary)) },
  }).catch((error: unknown) => {
    // The cause is kept at the front of the new message, since the handler at the end prints only
    // the message.
    const why = error instanceof Error ? error.message : String(error);
    throw new Error(
      `${why}; PORT and PAGE_FILES_PORT choose the ports (unset: ${DEFAULT_PORT} and ${DEFAULT_PAGE_FILES_PORT}, or the next free ones; 0: any free one)`,
    );
  });
  // The page files' port is known only as part of their origin, so it is parsed out to be compared
  // with the one asked for.
  const pagePort = Number(new URL(server.pageOrigin).port);
  for (const notice of [
    movedNotice(ports.app, server.port, 'the app is, with stored state of its own,', 'PORT'),
    movedNotice(ports.pages, pagePort, 'the custom pages are', 'PAGE_FILES_PORT'),
  ]) {
    if (notice) console.log(notice);
  }
  console.log(`Orvanta preview: custom pages are served from ${server.pageOrigin}`);
  console.log(`Orvanta preview: ${server.url}  (Ctrl+C to stop)`);
}

main().catch((error: unknown) => {
  console.error(`Orvanta preview failed: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
