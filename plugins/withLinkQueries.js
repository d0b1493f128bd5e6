// Android 11 and later answer "can open" only for what the manifest declares it will look for:
// the launcher asks for a VIEW of each scheme a page or the app hands outside.
const { withAndroidManifest } = require('expo/config-plugins');

/** The schemes handed to other apps (a web address is declared by the template already). */
const OUTSIDE_SCHEMES = ['mailto', 'tel', 'sms', 'market'];

function viewIntent(scheme) {
  return {
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    data: [{ $: { 'android:scheme': scheme } }],
  };
}

function declaredSchemes(queries) {
  return new Set(
    (queries.intent ?? []).flatMap((intent) => (intent.data ?? []).map((data) => data.$['android:scheme'])),
  );
}

function withLinkQueries(config) {
  return withAndroidManifest(config, (modConfig) => {
    const manifest = modConfig.modResults.manifest;
    manifest.queries = manifest.queries?.length ? manifest.queries : [{}];
    const queries = manifest.queries[0];
    const declared = declaredSchemes(queries);
    queries.intent = [
      ...(queries.intent ?? []),
      ...OUTSIDE_SCHEMES.filter((scheme) => !declared.has(scheme)).map(viewIntent),
    ];
    return modConfig;
  });
}

module.exports = withLinkQueries;
module.exports.OUTSIDE_SCHEMES = OUTSIDE_SCHEMES;
