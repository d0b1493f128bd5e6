// The engine opens a tapped notification's launch address itself (web addresses only, through the
// URL launcher). Left on, the push SDK would open it too, so the user got it twice, and it would
// open any scheme. OneSignal's Android SDK 5 reads this manifest flag as a boolean and then leaves
// the address to the app, still opening the app and handing the tap to its click listener.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const SUPPRESS_LAUNCH_URLS = 'com.onesignal.suppressLaunchURLs';

/** The manifest with the SDK's own opening of launch addresses turned off (once, whatever was there). */
function withLaunchUrlsLeftToTheApp(manifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, SUPPRESS_LAUNCH_URLS, 'true');
  return manifest;
}

function withPushLaunchUrlsOff(config) {
  return withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = withLaunchUrlsLeftToTheApp(modConfig.modResults);
    return modConfig;
  });
}

module.exports = withPushLaunchUrlsOff;
module.exports.withPushLaunchUrlsOff = withPushLaunchUrlsOff;
module.exports.SUPPRESS_LAUNCH_URLS = SUPPRESS_LAUNCH_URLS;
