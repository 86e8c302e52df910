// Android recreates the activity for each configuration change its manifest does not say it
// handles, and MainActivity hands React Native no saved state (the template's
// `super.onCreate(null)`): a new text size or display size in the system settings started the
// app over on the home page, and a running workout was lost. Both are taken in place instead.
// React Native then reads the display metrics again and lays its views out anew
// (ReactHost.onConfigurationChanged), and its Dimensions event carries the new font scale when
// the app is back in front and the new window size and density on the next layout, which
// re-renders the pages through useWindowDimensions.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

/** Text size and display size (API 24+), on top of what the template already handles. */
const IN_PLACE = ['fontScale', 'density'];

/** An `android:configChanges` value with the in-place changes added, each once, order kept. */
function withInPlace(configChanges) {
  const handled = (configChanges ?? '').split('|').filter(Boolean);
  return [...handled, ...IN_PLACE.filter((c) => !handled.includes(c))].join('|');
}

const withSizeChangesInPlace = (config) =>
  withAndroidManifest(config, (mod) => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(mod.modResults);
    activity.$['android:configChanges'] = withInPlace(activity.$['android:configChanges']);
    return mod;
  });

module.exports = withSizeChangesInPlace;
module.exports.withInPlace = withInPlace;
