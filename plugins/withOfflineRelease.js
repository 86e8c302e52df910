// Release builds never touch the network: pictures, cues and fonts ship inside the app. Only a
// development build needs INTERNET, to load JavaScript from the dev server, so the main manifest
// keeps it (debug and debugOptimized builds use it) and a release-only manifest removes it.
// Build-type manifests outrank the main one and every library's, so the removal also covers
// the INTERNET that expo-image and expo-file-system declare.
const { withDangerousMod } = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

const RELEASE_MANIFEST = `<manifest xmlns:android="http://schemas.android.com/apk/res/android"
  xmlns:tools="http://schemas.android.com/tools">
  <!-- Written by plugins/withOfflineRelease.js: the release app uses no network. -->
  <uses-permission android:name="android.permission.INTERNET" tools:node="remove"/>
</manifest>
`;

const withOfflineRelease = (config) =>
  withDangerousMod(config, [
    'android',
    (mod) => {
      const file = path.join(
        mod.modRequest.platformProjectRoot,
        'app/src/release/AndroidManifest.xml',
      );
      fs.mkdirSync(path.dirname(file), { recursive: true });
      fs.writeFileSync(file, RELEASE_MANIFEST);
      return mod;
    },
  ]);

module.exports = withOfflineRelease;
