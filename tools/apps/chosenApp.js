// The one place that says which app is built. ORVANTA_APP names the app's folder, relative to the
// repository (the reference app, src/reference, when unset). The folder holds index.ts, whose
// `appDefinition` is the definition, and app.platform.json, what only a platform configuration can
// hold. The bundler, the Expo configuration, Jest and every tool read the choice from here.
// Plain CommonJS: metro.config.js, jest.config.js and app.config.ts load it as it is.
const fs = require('node:fs');
const path = require('node:path');

const REPO_ROOT = path.resolve(__dirname, '..', '..');
const DEFAULT_APP = 'src/reference';
const PLATFORM_FILE = 'app.platform.json';

/** Where the generated asset tables of each app are written: the asset bundle's own folder. */
const GENERATED_ROOT = path.join(REPO_ROOT, 'src', 'platform', 'assetBundle', 'apps');

/**
 * The chosen app: its name (the folder as given), its id (the folder's own name), its folder, its
 * entry module, its platform settings, the folder its definition's asset paths are under, and where
 * its generated asset tables go. Throws, naming the setting, when the folder is outside src/ or is
 * not an app.
 */
function chosenApp(environment = process.env) {
  const name = environment.ORVANTA_APP || DEFAULT_APP;
  const folder = path.resolve(REPO_ROOT, name);
  const src = path.join(REPO_ROOT, 'src') + path.sep;
  if (!folder.startsWith(src)) {
    throw new Error(`ORVANTA_APP="${name}" names no folder inside src/ (an app lives in src/<folder>)`);
  }
  const entry = path.join(folder, 'index.ts');
  const platformFile = path.join(folder, PLATFORM_FILE);
  for (const needed of [entry, platformFile]) {
    if (!fs.existsSync(needed)) {
      throw new Error(`ORVANTA_APP="${name}" is not an app: ${path.relative(REPO_ROOT, needed)} is missing`);
    }
  }
  let platform;
  try {
    platform = JSON.parse(fs.readFileSync(platformFile, 'utf8'));
  } catch (error) {
    throw new Error(`${path.relative(REPO_ROOT, platformFile)} is not JSON: ${error.message}`);
  }
  const id = path.basename(folder);
  const assetsDir = path.resolve(REPO_ROOT, platform.assets || 'assets');
  if (!(assetsDir + path.sep).startsWith(REPO_ROOT + path.sep)) {
    throw new Error(`${path.relative(REPO_ROOT, platformFile)}: "assets" names a folder outside the repository`);
  }
  return { name, id, folder, entry, platform, assetsDir, generatedDir: path.join(GENERATED_ROOT, id) };
}

/** The folders (relative to the repository) of every app under src/: those with an entry and platform settings. */
function appFolders() {
  const found = [];
  const visit = (folder, depth) => {
    if (fs.existsSync(path.join(folder, PLATFORM_FILE)) && fs.existsSync(path.join(folder, 'index.ts'))) {
      found.push(path.relative(REPO_ROOT, folder).split(path.sep).join('/'));
    }
    if (depth === 0) return;
    for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
      if (entry.isDirectory()) visit(path.join(folder, entry.name), depth - 1);
    }
  };
  visit(path.join(REPO_ROOT, 'src'), 2);
  return found.sort();
}

module.exports = { appFolders, chosenApp, DEFAULT_APP, GENERATED_ROOT, PLATFORM_FILE, REPO_ROOT };
