/*
 * Compares the versions pinned in package.json with each other and with the manifests of installed
 * packages, all read from the project root.
 */
import fs from 'node:fs';
import path from 'node:path';

// Pins that must move together: a mismatch installs and builds, then fails only at run time.
const root = path.resolve(__dirname, '..');
const readJson = (file: string) => JSON.parse(fs.readFileSync(path.join(root, file), 'utf8'));
const project = readJson('package.json');

describe('pins that move together', () => {
  it('React and React DOM are the same exact version (a mismatch renders a blank page)', () => {
    // Admits three plain numbers only: a range such as ^1.2.3 fails here, since two equal ranges
    // could still install different versions.
    expect(project.dependencies.react).toMatch(/^\d+\.\d+\.\d+$/);
    expect(project.dependencies['react-dom']).toBe(project.dependencies.react);
  });

  it("the browser's crash-report core is the one the Android SDK is built on (two copies keep two clients)", () => {
    const nativeSdk = readJson('node_modules/@sentry/react-native/package.json');
    expect(project.dependencies['@sentry/core']).toBe(nativeSdk.dependencies['@sentry/core']);
    // Checks the installed top-level copy too, as the pin states only what was asked for.
    expect(readJson('node_modules/@sentry/core/package.json').version).toBe(nativeSdk.dependencies['@sentry/core']);
  });
});
