/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const RUN = path.join(__dirname, 'run.sh');

/**
 * One folder serves the whole file, so what one test writes is still there for the next; the fake
 * Nodes are rewritten with the same content each time, which keeps the order of tests from
 * mattering.
 */
let dir: string;
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvanta-run-'));
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

/** A folder holding a `node` that answers `--version` with `version` and nothing else. */
function nodeOf(version: string, where: string): string {
  const bin = path.join(dir, where, 'bin');
  fs.mkdirSync(bin, { recursive: true });
  // The mode makes the script executable; without it the shell's PATH lookup would pass over this
  // `node`.
  fs.writeFileSync(path.join(bin, 'node'), `#!/bin/sh\necho v${version}\n`, { mode: 0o755 });
  return bin;
}

/** Runs the launcher with `pathNode`'s folder first on PATH and a cache holding a recent Node. */
function launch(pathNode: string, command: string[], env: Record<string, string> = {}) {
  const cache = path.join(dir, 'cache');
  // A cached Node 22 is in place before each launch made here, so an older Node on PATH can be
  // replaced without a download.
  nodeOf('22.13.0', path.join('cache', `node-linux-${os.arch() === 'arm64' ? 'arm64' : 'x64'}-22`));
  // `env` replaces the environment instead of adding to it, so the `NODE` and `npm_node_execpath`
  // of an npm that runs these tests don't reach the launcher unless a test passes them.
  return spawnSync('bash', [RUN, ...command], {
    encoding: 'utf8',
    env: { NODE_ENV: 'test', PATH: `${pathNode}:/usr/bin:/bin`, ORVANTA_NODE_CACHE: cache, ...env },
  });
}

/**
 * Run through the launcher, this prints the path of the `node` a command would get, which shows
 * whose folder comes first.
 */
const firstNode = ['sh', '-c', 'command -v node'];

describe("the npm scripts' launcher", () => {
  it.each([
    ['an older Node on PATH gives way to the cached Node 22', '20.20.2', 'cache'],
    ['a recent enough Node on PATH is kept', '22.13.0', 'path-22'],
    ['a later major is kept too', '24.1.0', 'path-24'],
  ])('%s', (_case, version, expected) => {
    const onPath = nodeOf(version, `path-${version.split('.')[0]}`);
    const run = launch(onPath, firstNode);
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
    // For 20.20.2 the relative path starts with `cache/`; for 22.13.0 it starts with `path-22/`,
    // the folder made from the major version.
    expect(path.relative(dir, run.stdout.trim())).toMatch(new RegExp(`^${expected}/`));
  });

  it("points npm's own Node variables at that Node, and leaves them unset when npm set none", () => {
    const onPath = nodeOf('20.20.2', 'path-20');
    const show = ['sh', '-c', 'echo "${NODE:-unset} ${npm_node_execpath:-unset}"'];
    const cached = launch(onPath, firstNode).stdout.trim();
    expect(launch(onPath, show, { NODE: '/usr/bin/node', npm_node_execpath: '/usr/bin/node' }).stdout.trim()).toBe(
      `${cached} ${cached}`,
    );
    expect(launch(onPath, show).stdout.trim()).toBe('unset unset');
  });

  it('hands the arguments on untouched and gives back the exit status', () => {
    const onPath = nodeOf('20.20.2', 'path-20');
    // The second `sh` becomes `$0`, so `"$@"` starts at `two words`. `printf` repeats its format
    // for each argument, and the empty one shows as nothing between two bars.
    const run = launch(onPath, ['sh', '-c', 'printf "%s|" "$@"; exit 3', 'sh', 'two words', '', "it's"]);
    expect(run.stdout).toBe("two words||it's|");
    expect(run.status).toBe(3);
  });

  it('fails without running the command when no usable Node can be had', () => {
    const onPath = nodeOf('20.20.2', 'path-20');
    // An empty cache, and an npm that cannot fetch Node 22.
    const failingNpm = path.join(dir, 'offline', 'bin');
    fs.mkdirSync(failingNpm, { recursive: true });
    fs.writeFileSync(path.join(failingNpm, 'npm'), '#!/bin/sh\necho "npm: no registry" >&2\nexit 1\n', { mode: 0o755 });
    // `launch` would put a Node 22 in its cache, so the launcher is started directly here.
    const run = spawnSync('bash', [RUN, 'sh', '-c', 'echo ran'], {
      encoding: 'utf8',
      env: {
        NODE_ENV: 'test',
        PATH: `${failingNpm}:${onPath}:/usr/bin:/bin`,
        ORVANTA_NODE_CACHE: path.join(dir, 'empty-cache'),
      },
    });
    expect(run.status).not.toBe(0);
    expect(run.stdout).not.toContain('ran');
    expect(run.stderr).toContain('npm: no registry');
  });
});
