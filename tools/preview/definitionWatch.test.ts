/**
 * @jest-environment node
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { deferred } from '../../test/support/deferred';
import { nodeFetch as fetch } from '../../test/support/nodeFetch';
import { REPO_ROOT } from '../apps/chosenApp';
import { toFindings, type Finding } from './definitionFindings';
import { DEFINITION_FINDINGS_PATH } from './definitionOverlay';
import {
  checkInChild,
  findingsHandler,
  watchDefinition,
  type Check,
  type DefinitionWatch,
  type FindingsReport,
} from './definitionWatch';

/** The second app, copied: the tests edit the copy, never the app. */
const APP = 'src/apps/nocturne';
/**
 * Must match the app's source to the letter: replace returns the text unchanged when it finds
 * nothing, and a save would then alter nothing.
 */
const TITLE = "title: 'Nocturne — night wallpapers'";

let root: string;
let folder: string;
let bundled: string;
let entry: string;
/**
 * What a test opened, watches and servers alike, for afterEach to close.
 */
const open: { close(): void }[] = [];

// Each test gets its own copy of the app. The bundled folder is only named here, not created, so
// whatever appears in it was put there by the watch.
beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'definition-watch-'));
  folder = path.join(root, 'app');
  bundled = path.join(root, 'bundled');
  entry = path.join(folder, 'index.ts');
  fs.cpSync(path.join(REPO_ROOT, APP), folder, { recursive: true });
});

afterEach(() => {
  // splice(0) hands over the items and empties the list in one step, so the next test starts with
  // none. Closing comes before the removal, so no watch is left on a folder that is being deleted.
  for (const item of open.splice(0)) item.close();
  fs.rmSync(root, { recursive: true, force: true });
});

const watch = (check?: Check): DefinitionWatch => {
  // The check option is left out altogether when no checker is given, instead of being passed as
  // undefined.
  const watching = watchDefinition({ folder, entry, bundled, ...(check ? { check } : {}) });
  open.push(watching);
  return watching;
};

const readEntry = (dir: string) => fs.readFileSync(path.join(dir, 'index.ts'), 'utf8');
/** Saves the definition as editors often do: a new file renamed over the old one. */
const save = (text: string) => {
  // The temporary file sits beside the entry, so the rename stays on one file system and swaps the
  // whole text in at once; a check cannot read a half-written definition.
  fs.writeFileSync(`${entry}.tmp`, text);
  fs.renameSync(`${entry}.tmp`, entry);
};
/**
 * Starts from the file as it stands now, so earlier saves are kept, and replaces the first match
 * only.
 */
const edited = (from: string, to: string) => readEntry(folder).replace(from, to);

async function serve(watching: DefinitionWatch, waitMs?: number): Promise<string> {
  const handler = findingsHandler(watching, waitMs);
  const server = http.createServer((request, response) => {
    // The handler may answer with a boolean or a promise of one. False means the request was not
    // its own, and the 404 is then given here.
    void Promise.resolve(handler(request, response)).then((taken) => {
      if (!taken) response.writeHead(404).end();
    });
  });
  // Port 0 lets the system pick a free port, which is read back from the server's address below.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  open.push({ close: () => server.close() });
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

async function ask(base: string, since: string, method = 'GET'): Promise<{ status: number; body: string }> {
  const response = await fetch(`${base}${DEFINITION_FINDINGS_PATH}?since=${encodeURIComponent(since)}`, { method });
  return { status: response.status, body: await response.text() };
}
const report = async (base: string, since: string) => JSON.parse((await ask(base, since)).body) as FindingsReport;

// The second app draws a few colour pairs the checker warns about; these cases are about its errors.
const isError = (finding: Finding) => finding.severity === 'error';

describe('the watch with the checker in its own process', () => {
  // The checker runs against the second app's asset tables.
  const check = checkInChild({ ...process.env, ORVANTA_APP: APP });

  it('tells the waiting page of a refused save, keeps the last accepted copy, and clears when fixed', async () => {
    const watching = watch(check);
    const base = await serve(watching);
    await watching.idle();
    // An empty tag is what the page's script sends with its first request.
    const first = await report(base, '');
    expect(first.findings.filter(isError)).toEqual([]);
    expect(readEntry(bundled)).toBe(readEntry(folder));
    const good = readEntry(folder);

    // Asked before the save and not awaited yet, with the tag already seen, so the request is
    // waiting when the findings change, as an open page would be.
    const refused = report(base, first.tag);
    save(edited("const STORE_ID = 'app.orvanta.nocturne'", "const STORE_ID = 'nocturne'"));
    const broken = await refused;
    expect(broken.tag).not.toBe(first.tag);
    // The one constant feeds two fields of the definition, so a single bad edit gives two errors.
    expect(broken.findings.filter(isError)).toEqual([
      { severity: 'error', path: 'storeId', message: expect.stringContaining('"nocturne" is malformed') },
      { severity: 'error', path: 'ratePrompt.storeId', message: expect.stringContaining('"nocturne" is malformed') },
    ]);
    await watching.idle();
    expect(readEntry(bundled)).toBe(good);

    // The fix comes with another edit, which the bundled copy takes once the checker accepts it.
    const cleared = report(base, broken.tag);
    // Built from the good text, which undoes the malformed id. The new title makes this differ
    // from the copy already bundled, so the last expectation holds only if a fresh copy was made.
    const fixed = good.replace(TITLE, "title: 'Nocturne, edited'");
    save(fixed);
    expect((await cleared).findings.filter(isError)).toEqual([]);
    await watching.idle();
    expect(readEntry(bundled)).toBe(fixed);
  });

  // The first two edits fail while the module loads; the third loads, but exports no function of
  // the expected name. The s flag lets the pattern match across line breaks in the error's text.
  it.each([
    ['a syntax error', (text: string) => `${text}\nexport const broken = (;\n`, /does not load: .*index\.ts/s],
    ['a throw as it loads', (text: string) => `${text}\nthrow new Error('half written');\n`, /half written/],
    [
      'no appDefinition',
      (text: string) => text.replace('export const appDefinition', 'export const other'),
      /appDefinition/,
    ],
  ])('names the file, and keeps the last copy, when the definition does not load (%s)', async (_, edit, message) => {
    const watching = watch(check);
    await watching.idle();
    const good = readEntry(folder);
    const { tag } = watching.current();
    save(edit(good));
    // The path is the full entry path, since the copy lies outside the repository and findingsOf
    // shortens only paths inside it.
    expect((await watching.next(tag, 20_000)).findings).toEqual([
      { severity: 'error', path: entry, message: expect.stringMatching(message) },
    ]);
    await watching.idle();
    expect(readEntry(bundled)).toBe(good);
  });

  it('hears a save in a folder under the app made after the watch began', async () => {
    const watching = watch(check);
    await watching.idle();
    // Taken before the new folder exists. Nothing imports the new file yet, so its arrival should
    // not change the findings, and the tag still serves for the wait below.
    const tag = watching.current().tag;
    fs.mkdirSync(path.join(folder, 'parts'));
    fs.writeFileSync(path.join(folder, 'parts', 'title.ts'), "export const TITLE = '';\n");
    await watching.idle();
    // The definition now takes its title from the new folder, where it is an empty string, hence
    // the error.
    save(`import { TITLE } from './parts/title';\n${edited(TITLE, 'title: TITLE')}`);
    const next = await watching.next(tag, 20_000);
    expect(next.findings.filter(isError)).toEqual([
      { severity: 'error', path: 'title', message: 'the app title is empty ("")' },
    ]);
    // Only the file in the new folder changes here, not the entry, so the error clears only if the
    // watch hears that folder too.
    fs.writeFileSync(path.join(folder, 'parts', 'title.ts'), "export const TITLE = 'Nocturne';\n");
    expect((await watching.next(next.tag, 20_000)).findings.filter(isError)).toEqual([]);
    await watching.idle();
    expect(fs.readFileSync(path.join(bundled, 'parts', 'title.ts'), 'utf8')).toContain("'Nocturne'");
  });
});

// Here the test decides when a check ends and what it finds, so a save can be placed exactly
// during or between runs.
describe('the watch with a scripted checker', () => {
  const ERROR: Finding = { severity: 'error', path: 'title', message: 'the app title is empty ("")' };
  const WARNING: Finding = { severity: 'warning', path: 'theme', message: 'hard to read' };

  /** A checker that answers each run with what the test hands it, and says when a run starts. */
  function scripted() {
    // One pair of deferreds serves one run: the check resolves the first signal and then waits on
    // the answer. Both are replaced at each answer.
    let answer = deferred<Finding[]>();
    let started = deferred<void>();
    const check: Check = () => {
      started.resolve();
      return answer.promise;
    };
    return {
      check,
      // A function, not a stored promise, so that each call waits on the current run's signal and
      // not on one already resolved.
      started: () => started.promise,
      answer(findings: Finding[]) {
        // Fresh deferreds go in before the old answer is resolved. A run that follows at once then
        // finds an open answer, not the previous one, and its start is not lost.
        const current = answer;
        answer = deferred();
        started = deferred();
        current.resolve(findings);
      },
    };
  }

  it('takes a definition with warnings only into the bundled copy, and one with an error not', async () => {
    const checker = scripted();
    const watching = watch(checker.check);
    await checker.started();
    checker.answer([WARNING]);
    await watching.idle();
    expect(readEntry(bundled)).toBe(readEntry(folder));

    const before = readEntry(folder);
    save(edited(TITLE, "title: ''"));
    await checker.started();
    checker.answer([ERROR, WARNING]);
    await watching.idle();
    expect(watching.current().findings).toEqual([ERROR, WARNING]);
    expect(readEntry(bundled)).toBe(before);
  });

  // The save must fall after the check has started and before its answer, which is why the start
  // is awaited first.
  it('copies only what was checked: a save during a check waits for a check of its own', async () => {
    const checker = scripted();
    const watching = watch(checker.check);
    await checker.started();
    const saved = edited(TITLE, "title: 'Saved during the check'");
    save(saved);
    checker.answer([]);
    // That answer was for the file as it was before the save, which is checked next.
    await checker.started();
    // The first answer held no errors, yet nothing has been copied, because the files changed
    // after that check began.
    expect(fs.existsSync(path.join(bundled, 'index.ts'))).toBe(false);
    checker.answer([]);
    await watching.idle();
    expect(readEntry(bundled)).toBe(saved);
  });

  it('wakes a waiting page only when the findings change, and answers at the wait’s end', async () => {
    const checker = scripted();
    const watching = watch(checker.check);
    // A wait of 300 ms lets the test see a request run out.
    const base = await serve(watching, 300);
    await checker.started();
    checker.answer([ERROR]);
    await watching.idle();
    const { tag } = watching.current();

    save(edited(TITLE, "title: ' '"));
    await checker.started();
    // A new object with equal fields, so a comparison by identity would wrongly count it as a
    // change and give a new tag.
    checker.answer([{ ...ERROR }]);
    await watching.idle();
    // The same findings, by value: the page's wait runs out with the same report.
    expect(await report(base, tag)).toEqual({ tag, findings: [ERROR] });
  });

  it('reports a checker that throws, and checks again at the next save', async () => {
    let runs = 0;
    // Only the first run throws; later ones find nothing.
    const watching = watch(async () => {
      runs += 1;
      if (runs === 1) throw new Error('no process');
      return [];
    });
    // The watch must settle even though its checker failed, or this would never return.
    await watching.idle();
    expect(watching.current().findings).toEqual([
      { severity: 'error', path: '', message: expect.stringContaining('no process') },
    ]);
    // With the failed run's tag, next cannot be satisfied by the report of that failure.
    const { tag } = watching.current();
    save(edited(TITLE, "title: 'Again'"));
    expect((await watching.next(tag, 20_000)).findings).toEqual([]);
  });

  // The longer path begins with the handler's own, so a match by prefix would take it; the 404
  // shows that the whole path is compared.
  it('answers only its own path, and only GET', async () => {
    const base = await serve(watch(async () => []));
    expect((await ask(base, '', 'POST')).status).toBe(405);
    expect((await fetch(`${base}/__definitionFindingsMore`)).status).toBe(404);
    expect((await fetch(`${base}/`)).status).toBe(404);
  });
});

describe('toFindings', () => {
  // Only the exact word "warning" gives a warning. A missing severity and an unknown one both
  // count as errors, so neither can slip past as harmless.
  it.each([
    [{}, 'error'],
    [{ severity: 'error' }, 'error'],
    [{ severity: 'warning' }, 'warning'],
    [{ severity: 'notice' }, 'error'],
  ])('reads %j as %s', (extra, severity) => {
    expect(toFindings([{ field: 'a.b[0]', message: 'm', ...extra }])).toEqual([
      { severity, path: 'a.b[0]', message: 'm' },
    ]);
  });
});
