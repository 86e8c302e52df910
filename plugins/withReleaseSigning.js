// Android: a release build is signed with the upload key its builder provides, never with the
// template's debug key. The key comes from Gradle properties (~/.gradle/gradle.properties, or
// -P on the command line) or from environment variables of the same names. EAS Build brings its
// own credentials and sets the release signing itself. A release build that ends up with no key
// stops before it builds, naming what to set.
const { withAppBuildGradle } = require('expo/config-plugins');

const KEYS = [
  'CORVANA_UPLOAD_STORE_FILE',
  'CORVANA_UPLOAD_STORE_PASSWORD',
  'CORVANA_UPLOAD_KEY_ALIAS',
  'CORVANA_UPLOAD_KEY_PASSWORD',
];

const MARK = '// Release signing: written by plugins/withReleaseSigning.js.';

const RELEASE_CONFIG = `        release {
            def upload = { name -> findProperty(name) ?: System.getenv(name) }
            if (upload('CORVANA_UPLOAD_STORE_FILE')) {
                storeFile file(upload('CORVANA_UPLOAD_STORE_FILE'))
                storePassword upload('CORVANA_UPLOAD_STORE_PASSWORD')
                keyAlias upload('CORVANA_UPLOAD_KEY_ALIAS')
                keyPassword upload('CORVANA_UPLOAD_KEY_PASSWORD')
            }
        }
`;

const GUARD = `
${MARK}
// A release task with no upload key would otherwise fail deep in packaging, or not at all.
gradle.taskGraph.whenReady { graph ->
    def releaseTask = graph.allTasks.find { it.project == project && it.name ==~ /^(assemble|bundle|package|install)Release$/ }
    def key = android.buildTypes.release.signingConfig
    if (releaseTask != null && (key == null || key.storeFile == null || key.storeFile.name == 'debug.keystore')) {
        throw new GradleException("A release build needs the upload key. Set ${KEYS.join(', ')} as Gradle properties (~/.gradle/gradle.properties) or environment variables, or build with EAS (eas build --profile production), which holds the key.")
    }
}
`;

/** The template's app/build.gradle with the release build type signed by the upload key. */
function rewriteBuildGradle(source) {
  if (source.includes(MARK)) return source;
  const debugConfig = /( {4}signingConfigs \{\n {8}debug \{[^}]*\}\n)/;
  if (!debugConfig.test(source)) {
    throw new Error('app/build.gradle: the debug signing config was not found');
  }
  const releaseType =
    /(buildTypes \{[\s\S]*?\n {8}release \{[\s\S]*?)signingConfig signingConfigs\.debug/;
  if (!releaseType.test(source)) {
    throw new Error('app/build.gradle: the release build type is not signed with the debug key');
  }
  return (
    source
      .replace(debugConfig, `$1${RELEASE_CONFIG}`)
      .replace(releaseType, '$1signingConfig signingConfigs.release')
      // The template's "Caution!" note about the debug key no longer holds.
      .replace(
        / *\/\/ Caution! In production, you need to generate your own keystore file\.\n *\/\/ see .*\n/,
        '',
      ) + GUARD
  );
}

const withReleaseSigning = (config) =>
  withAppBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') {
      throw new Error('plugins/withReleaseSigning.js: app/build.gradle is not Groovy');
    }
    mod.modResults.contents = rewriteBuildGradle(mod.modResults.contents);
    return mod;
  });

module.exports = withReleaseSigning;
module.exports.rewriteBuildGradle = rewriteBuildGradle;
module.exports.KEYS = KEYS;
