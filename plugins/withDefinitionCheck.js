// Runs the definition checker when `expo prebuild` writes the native projects, so a definition
// that names a missing activity or asset, or platform settings without the splash screen or the
// adaptive icon, stop the Android build with the checker's messages. Its warnings come on standard
// output, shown as they come, and stop nothing.
const { execFileSync } = require('node:child_process');
const path = require('node:path');
const { withDangerousMod } = require('expo/config-plugins');

function checkDefinition(projectRoot) {
  const tsx = require.resolve('tsx/cli', { paths: [projectRoot] });
  try {
    execFileSync(process.execPath, [tsx, path.join('tools', 'checkDefinition.ts')], {
      cwd: projectRoot,
      stdio: ['ignore', 'inherit', 'pipe'],
    });
  } catch (error) {
    const detail = error.stderr ? String(error.stderr).trim() : String(error);
    throw new Error(
      `The app definition or its platform settings do not check out, so the native project was not written:\n${detail}`,
    );
  }
}

module.exports = function withDefinitionCheck(config) {
  return withDangerousMod(config, [
    'android',
    (modConfig) => {
      checkDefinition(modConfig.modRequest.projectRoot);
      return modConfig;
    },
  ]);
};
