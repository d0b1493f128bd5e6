const { getSentryExpoConfig } = require('@sentry/react-native/metro');

// Expo's defaults with the crash-report SDK's: debug ids in the bundles and their source maps, so
// that release stack traces can be read; the SDK's replay and feedback widgets stay out.
const config = getSentryExpoConfig(__dirname, { includeWebReplay: false, includeWebFeedback: false });
// Custom pages and the built-in error page ship as HTML assets.
config.resolver.assetExts.push('html');
// Each app's browser fonts (the fonts/ folder of its assets, made by `npm run assets`).
config.resolver.assetExts.push('woff2');

// `@orvanta/app` is the app being built (ORVANTA_APP; tools/apps/chosenApp.js), the one import of
// it; `@orvanta/app-assets/…` are its generated asset tables.
const path = require('node:path');
const { chosenApp } = require('./tools/apps/chosenApp.js');
const app = chosenApp();
const resolveUpstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, name, platform) => {
  const resolve = resolveUpstream ?? context.resolveRequest;
  if (name === '@orvanta/app') return { type: 'sourceFile', filePath: app.entry };
  if (name.startsWith('@orvanta/app-assets/')) {
    return resolve(context, path.join(app.generatedDir, name.slice('@orvanta/app-assets/'.length)), platform);
  }
  return resolve(context, name, platform);
};

// Exports inline EXPO_PUBLIC_* values into the code, but the transform cache does not key on
// them: a build with other settings (the preview's stand-ins, say) would reuse stale code.
config.cacheVersion = JSON.stringify(
  Object.keys(process.env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_') || name === 'ORVANTA_APP')
    .sort()
    .map((name) => [name, process.env[name]]),
);

// `npm run dev` serves the preview's stand-ins and the page files beside the development server.
if (process.env.ORVANTA_DEV_STAND_INS === '1') {
  const { require: tsRequire } = require('tsx/cjs/api');
  const { withDevStandIns } = tsRequire('./tools/preview/devMiddleware.ts', __filename);
  const enhance = config.server.enhanceMiddleware;
  config.server.enhanceMiddleware = (middleware, server) =>
    withDevStandIns(enhance ? enhance(middleware, server) : middleware);
}

module.exports = config;
