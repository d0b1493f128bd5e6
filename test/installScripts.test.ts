/*
 * Holds package.json's install-script choices to the lockfile: the allowed names must match the
 * packages marked there, and each choice needs a reason whose prefix agrees with it.
 */
import fs from 'node:fs';
import path from 'node:path';

// npm lists every dependency whose install script package.json does not choose for; a new one
// fails here first, naming it.
const root = path.resolve(__dirname, '..');
const readJson = (file: string) => JSON.parse(fs.readFileSync(path.join(root, file), 'utf8'));
const project = readJson('package.json') as {
  allowScripts: Record<string, boolean>;
  allowScriptsReasons: Record<string, string>;
};
const lock = readJson('package-lock.json') as { packages: Record<string, { hasInstallScript?: boolean }> };

describe('install scripts', () => {
  it('are chosen for every dependency that has one, and only for those', () => {
    // Lock keys are install paths, so "node_modules/a/node_modules/b" gives "b"; the Set below
    // merges copies of one package at several depths.
    const withScripts = Object.entries(lock.packages)
      .filter(([, entry]) => entry.hasInstallScript)
      .map(([where]) => where.slice(where.lastIndexOf('node_modules/') + 'node_modules/'.length));
    expect(Object.keys(project.allowScripts).sort()).toEqual([...new Set(withScripts)].sort());
  });

  it('each say why they run or not', () => {
    expect(Object.keys(project.allowScriptsReasons).sort()).toEqual(Object.keys(project.allowScripts).sort());
    for (const [name, runs] of Object.entries(project.allowScripts)) {
      // Pairing the name with its reason makes a failure show which package is wrong; "runs: "
      // with nothing after it fails.
      expect([name, project.allowScriptsReasons[name]]).toEqual([
        name,
        expect.stringMatching(runs ? /^runs: ./ : /^skipped: ./),
      ]);
    }
  });
});
