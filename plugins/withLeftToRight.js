// The app is English (United States) only and lays out left to right on every device. On Android
// React Native turns right-to-left only when the manifest claims support for it, so the claim
// goes; iOS follows CFBundleDevelopmentRegion and CFBundleLocalizations in app.json, and
// src/platform/locale turns React Native's own switches off at start-up.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const withLeftToRight = (config) =>
  withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:supportsRtl'] = 'false';
    return mod;
  });

module.exports = withLeftToRight;
