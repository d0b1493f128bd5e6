// The template signs release builds with the debug key, which no store takes and anyone can
// reuse. A release is signed with the upload key named by Gradle properties (or environment
// variables) of the same names; without them it stays unsigned, for a build service that signs
// it (EAS's managed credentials do), rather than falling back to the debug key.
const { withAppBuildGradle } = require('expo/config-plugins');

const MARK = '// orvanta: release signing';

const RELEASE_SIGNING = `
    ${MARK}
    def uploadKey = { name -> findProperty(name) ?: System.getenv(name) }
    if (uploadKey('ORVANTA_UPLOAD_STORE_FILE')) {
        signingConfigs {
            release {
                storeFile file(uploadKey('ORVANTA_UPLOAD_STORE_FILE'))
                storePassword uploadKey('ORVANTA_UPLOAD_STORE_PASSWORD')
                keyAlias uploadKey('ORVANTA_UPLOAD_KEY_ALIAS')
                keyPassword uploadKey('ORVANTA_UPLOAD_KEY_PASSWORD')
            }
        }
        buildTypes.release.signingConfig = signingConfigs.release
    } else {
        buildTypes.release.signingConfig = null
    }
`;

/** The app's build.gradle with the release type no longer on the debug key. */
function withoutDebugSignedRelease(gradle) {
  if (gradle.includes(MARK)) return gradle;
  const release = /(release\s*\{[^{}]*?\n)[ \t]*signingConfig\s+signingConfigs\.debug[ \t]*\n/;
  if (!release.test(gradle)) {
    throw new Error('The release build type of app/build.gradle no longer reads as the template did; sign it by hand.');
  }
  // A second android block at the end: the first has made the signing configs and build types.
  return `${gradle.replace(release, '$1')}\nandroid {${RELEASE_SIGNING}}\n`;
}

module.exports = function withReleaseSigning(config) {
  return withAppBuildGradle(config, (modConfig) => {
    modConfig.modResults.contents = withoutDebugSignedRelease(modConfig.modResults.contents);
    return modConfig;
  });
};
module.exports.withoutDebugSignedRelease = withoutDebugSignedRelease;
