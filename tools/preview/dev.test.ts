/**
 * @jest-environment node
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { nodeFetch } from '../../test/support/nodeFetch';
import { REPO_ROOT } from '../apps/chosenApp';
import { DEFINITION_FINDINGS_PATH, definitionOverlayScript } from './definitionOverlay';
import { writeDevPublicFolder } from './dev';

/** The local addresses (as "address:port") of the sockets listening on `port`, from the kernel's own tables. */
function listeners(port: number): string[] {
  // The kernel's tables print ports as upper-case hex of at least four digits, so 8090 is sought
  // as `1F9A` and 80 as `0050`.
  const hexPort = port.toString(16).toUpperCase().padStart(4, '0');
  // Linux lists IPv4 and IPv6 sockets in separate tables; reading only the first would miss a
  // server that listens on an IPv6 address.
  return ['/proc/net/tcp', '/proc/net/tcp6'].flatMap((table) =>
    fs
      .readFileSync(table, 'utf8')
      .split('\n')
      .slice(1)
      .map((line) => line.trim().split(/\s+/))
      // Columns: slot, local address, remote address, state (0A: listening).
      .filter((columns) => columns[3] === '0A' && columns[1]?.endsWith(`:${hexPort}`))
      .map((columns) => {
        const hex = columns[1]!.split(':')[0]!;
        // Eight digits are an IPv4 address whose bytes stand in reverse on a little-endian
        // machine: `0100007F` is read from its last pair to its first and gives 127.0.0.1.
        if (hex.length === 8)
          return `${[3, 2, 1, 0].map((k) => parseInt(hex.slice(k * 2, k * 2 + 2), 16)).join('.')}:${port}`;
        // Only the two IPv6 addresses of interest get their short form, every interface (`::`) and
        // loopback (`::1`, its last four bytes reversed like the IPv4 ones). Another address stays
        // as raw hex, so it still shows in a failed comparison.
        return `[${hex === '0'.repeat(32) ? '::' : hex === '0'.repeat(24) + '01000000' ? '::1' : hex}]:${port}`;
      }),
  );
}

/**
 * Listening on port 0 makes the system pick a free port. The number is read while the server still
 * listens, as a closed one has no address, and handed over only after the close, so that the
 * caller's own server can bind it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

describe('the development page', () => {
  let root: string;
  beforeEach(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'dev-page-'));
  });
  afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

  it('is the project page with the overlay in its head; other public files are served as they are', () => {
    const source = path.join(root, 'public');
    const target = path.join(root, 'dev');
    fs.mkdirSync(path.join(source, 'images'), { recursive: true });
    fs.writeFileSync(path.join(source, 'index.html'), '<html><head><title>t</title></head><body></body></html>');
    fs.writeFileSync(path.join(source, 'images', 'a.png'), 'png');
    fs.mkdirSync(target);
    // Not in the source, so `copyFilesTo` has to delete it: the target must mirror the source and
    // not gather files from run to run.
    fs.writeFileSync(path.join(target, 'stale.txt'), 'from a run before');

    writeDevPublicFolder(source, target);
    const page = fs.readFileSync(path.join(target, 'index.html'), 'utf8');
    // Compared whole, so the script's place just before `</head>` and the untouched rest of the
    // page are both pinned.
    expect(page).toBe(
      `<html><head><title>t</title><script>\n${definitionOverlayScript()}\n</script></head><body></body></html>`,
    );
    expect(fs.readFileSync(path.join(target, 'images', 'a.png'), 'utf8')).toBe('png');
    expect(fs.existsSync(path.join(target, 'stale.txt'))).toBe(false);
  });
});

describe('npm run dev', () => {
  let child: ChildProcess | undefined;
  let devFolder: string | undefined;

  afterEach(async () => {
    // A child that has already exited has no `exit` event left to wait for.
    if (child?.pid !== undefined && child.exitCode === null) {
      const exited = new Promise((resolve) => child!.once('exit', resolve));
      // Expo forks; the whole group goes.
      process.kill(-child.pid, 'SIGTERM');
      // The folder is removed only after the child is gone, since until then it may still be in
      // use.
      await exited;
    }
    if (devFolder) fs.rmSync(devFolder, { recursive: true, force: true });
  });

  it('listens on loopback only, serves the page with the overlay, and answers with the findings', async () => {
    const port = await freePort();
    // Inside the project, which the development server insists on; removed afterwards.
    // A fresh clone has no .expo folder until Expo has run once.
    fs.mkdirSync(path.join(REPO_ROOT, '.expo'), { recursive: true });
    // A folder of its own, handed over as ORVANTA_DEV_FOLDER, keeps the test out of the one a
    // developer's running server uses.
    devFolder = fs.mkdtempSync(path.join(REPO_ROOT, '.expo', 'dev-test-'));
    let output = '';
    // `detached` puts the child at the head of a new process group, whose id is its pid; the
    // clean-up's negative pid depends on that.
    child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, 'dev.ts'), '--port', String(port)], {
      cwd: REPO_ROOT,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, CI: '1', ORVANTA_DEV_FOLDER: devFolder },
    });
    // Reading both pipes keeps the child from stalling on a full one, and gives the error below
    // something to quote.
    child.stdout!.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));

    const base = `http://127.0.0.1:${port}`;
    let findings: { status: number; text(): Promise<string> } | undefined;
    // Asks every 250 ms until the server answers. A child that stops early ends the loop with its
    // output, instead of leaving the test to run into its time limit.
    while (findings === undefined) {
      if (child.exitCode !== null) throw new Error(`npm run dev stopped (${child.exitCode}):\n${output}`);
      findings = await nodeFetch(`${base}${DEFINITION_FINDINGS_PATH}?since=`).catch(async () => {
        await new Promise((resolve) => setTimeout(resolve, 250));
        return undefined;
      });
    }
    expect(findings.status).toBe(200);
    const report = JSON.parse(await findings.text()) as { tag: string; findings: { severity: string }[] };
    expect(report.tag).toEqual(expect.any(String));
    // The reference app draws a few pairs the checker warns about; it has no error.
    expect(report.findings.filter(({ severity }) => severity === 'error')).toEqual([]);

    // The whole list is compared, so a second listener on the port, such as one on every
    // interface, fails too. An answer has come by now, so the socket is sure to be open.
    expect(listeners(port)).toEqual([`127.0.0.1:${port}`]);

    const page = await nodeFetch(`${base}/`, { headers: { accept: 'text/html' } });
    expect(await page.text()).toContain(definitionOverlayScript());
    // The reference app's definition, as the bundler builds it, is the copy in the development folder.
    expect(fs.readFileSync(path.join(devFolder, 'app', 'reference', 'index.ts'), 'utf8')).toBe(
      fs.readFileSync(path.join(REPO_ROOT, 'src', 'reference', 'index.ts'), 'utf8'),
    );
  }, 120_000);
});
