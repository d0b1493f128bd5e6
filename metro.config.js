const { getSentryExpoConfig } = require('@sentry/react-native/metro');

// Expo's defaults with the crash-report SDK's: debug ids in the bundles and their source maps, so
// that release stack traces can be read; the SDK's replay and feedback widgets stay out.
const config = getSentryExpoConfig(__dirname, { includeWebReplay: false, includeWebFeedback: false });
// Custom pages and the built-in error page ship as HTML assets.
config.resolver.assetExts.push('html');
// The browser's fonts (assets/fonts/, made by `npm run assets`).
config.resolver.assetExts.push('woff2');

// Exports inline EXPO_PUBLIC_* values into the code, but the transform cache does not key on
// them: a build with other settings (the preview's stand-ins, say) would reuse stale code.
config.cacheVersion = JSON.stringify(
  Object.keys(process.env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, process.env[name]]),
);

module.exports = config;
