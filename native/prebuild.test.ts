// The generated Android and iOS projects, checked where a setting lands rather than in app.json:
// permissions, orientation, language and direction, name, icons, splash, the status bar, the
// configuration changes taken in place, the exit override and iOS's scene life cycle.
// `expo prebuild` runs offline into a temporary copy of the config inputs, never into the repo.
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { colors } from '../src/theme';
import { rewriteMainActivity } from '../plugins/withExitOnBack';
import { withInPlace } from '../plugins/withSizeChangesInPlace';
import { KEYS as UPLOAD_KEYS, rewriteBuildGradle } from '../plugins/withReleaseSigning';
import {
  children,
  decodePng,
  expo,
  fileInTarball,
  permissions,
  pixelAt,
  prebuildArgs,
  projectCopy,
  read,
  readManifest,
  REPO,
  readPlist,
  readXml,
  removeDir,
  resourceValues,
  rootOf,
  run,
  TEMPLATE,
  type Png,
  type Ran,
} from './project';

/**
 * Lets the lists below use short names: p('INTERNET') gives android.permission.INTERNET, the full
 * form a manifest declares.
 */
const p = (name: string) => `android.permission.${name}`;

// What the shipped app asks for: the audio mode the cues set (expo-audio). The tap haptic on
// Android is the view's own (src/platform/touch/tapFeedback.android.ts), which needs no VIBRATE.
// Nothing records, runs in the background, draws over other apps or touches shared storage.
const RELEASE_PERMISSIONS = [p('MODIFY_AUDIO_SETTINGS')];
// The main manifest also keeps INTERNET, for development builds loading from the dev server;
// release builds drop it again (plugins/withOfflineRelease.js).
const MAIN_PERMISSIONS = [p('INTERNET'), ...RELEASE_PERMISSIONS];
// Put there by the template, expo-audio's defaults or library manifests, and kept out.
const BLOCKED = [
  'ACCESS_NETWORK_STATE',
  'FOREGROUND_SERVICE',
  'FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  'READ_EXTERNAL_STORAGE',
  'RECORD_AUDIO',
  'SYSTEM_ALERT_WINDOW',
  'VIBRATE',
  'WRITE_EXTERNAL_STORAGE',
].map(p);

/**
 * Compared as an ordered list with both the iPhone and the iPad key, so a change of order fails as
 * much as a missing entry.
 */
const ORIENTATIONS = [
  'UIInterfaceOrientationPortrait',
  'UIInterfaceOrientationPortraitUpsideDown',
  'UIInterfaceOrientationLandscapeLeft',
  'UIInterfaceOrientationLandscapeRight',
];

/**
 * The suffixes of the resource folders: icons are looked up under mipmap-<density>, the splash
 * logo under drawable-<density>.
 */
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/**
 * Takes the six digits after the # and drops anything beyond them, in upper case so that two
 * spellings of a colour compare equal: #1a2b3c gives 1A2B3C. A three-digit short form would not
 * work here.
 */
const hex = (rgb: string) => rgb.slice(1, 7).toUpperCase();
/**
 * Reads the digit pairs at 1, 3 and 5: #1a2b3c gives [26, 43, 60, 255]. The alpha is fixed at 255,
 * so a pixel compared with this must be fully opaque as well as of the right colour.
 */
const rgbaOf = (colour: string) => [
  ...[1, 3, 5].map((i) => parseInt(colour.slice(i, i + 2), 16)),
  255,
];

/**
 * The temporary project that the tests share. It is set in the before hook, after the describe
 * blocks have run, so nothing may build a path from it while tests are being declared.
 */
let dir = '';
/**
 * What the first prebuild returned. The hook does not check it; the first test does, so a failed
 * prebuild is reported there with its output.
 */
let first: Ran;
/**
 * This and the path helpers below are functions because the folder is not known until the hook has
 * run; each call reads it afresh.
 */
const android = (...parts: string[]) => path.join(dir, 'android', ...parts);
const androidMain = (...parts: string[]) => android('app', 'src', 'main', ...parts);
const ios = (...parts: string[]) => path.join(dir, 'ios', ...parts);
/**
 * Decodes by the bytes alone and never looks at the extension: the launcher foreground is passed
 * in under a .webp name.
 */
const png = (file: string): Png => decodePng(new Uint8Array(readFileSync(file)));
const mainActivity = () => androidMain('java', 'app', 'corvana', 'MainActivity.kt');

// One prebuild serves the whole file. The tests read its tree, and the rerun test writes over it
// but must leave the listed files as they were, so the tests after it see the same contents.
before(async () => {
  dir = projectCopy();
  first = await expo(prebuildArgs(true), dir);
});

// If the copy could not be made there is no folder to remove, and the hook must not add a second
// failure to the first.
after(() => {
  if (dir) removeDir(dir);
});

describe('expo prebuild', () => {
  it('finishes offline without a warning', () => {
    assert.equal(first.code, 0, first.output);
    // The CLI marks each config warning with a "»" line.
    const warnings = first.output.split('\n').filter((l) => /^\s*»|warn/i.test(l));
    // Compared with an empty list rather than by length, so that a failure prints the warning
    // lines themselves.
    assert.deepEqual(warnings, []);
  });

  it('leaves package.json as it is: the scripts are already in the form it writes', () => {
    assert.equal(read(path.join(dir, 'package.json')), read(path.join(REPO, 'package.json')));
  });

  // Covers files that are written or edited during the prebuild: an edit that does not recognise
  // its own result would be applied twice and show up here as a difference.
  it('writes the same files when run again over its own output', async () => {
    const files = [
      mainActivity(),
      androidMain('AndroidManifest.xml'),
      android('app', 'src', 'release', 'AndroidManifest.xml'),
      android('app', 'build.gradle'),
      androidMain('res', 'values', 'colors.xml'),
      androidMain('res', 'values', 'styles.xml'),
      ios('Corvana', 'Info.plist'),
      ios('Corvana', 'AppDelegate.swift'),
      ios('Corvana', 'SceneDelegate.swift'),
    ];
    // The contents are held in memory before the rerun, since it writes to the same paths. Both
    // readings follow the order of the list, so each file is compared with itself.
    const before = files.map(read);
    const again = await expo(prebuildArgs(false), dir);
    assert.equal(again.code, 0, again.output);
    assert.deepEqual(files.map(read), before);
  });
});

describe('Android manifest', () => {
  it('declares exactly the permissions the app uses, INTERNET for development builds', async () => {
    const { declared } = permissions(await readManifest(androidMain('AndroidManifest.xml')));
    // An exact, ordered comparison: an extra permission fails just as a missing one does, and the
    // expected list must keep the order in which permissions() returns the names.
    assert.deepEqual(declared, MAIN_PERMISSIONS);
  });

  it('removes from the merge every permission the template and libraries would add', async () => {
    const { removed } = permissions(await readManifest(androidMain('AndroidManifest.xml')));
    // Exact as well, so a name dropped from the removals is noticed here even if no linked library
    // asks for it at the moment.
    assert.deepEqual(removed, BLOCKED);
  });

  it('has a release manifest that takes INTERNET out and adds nothing', async () => {
    const release = permissions(
      await readManifest(android('app', 'src', 'release', 'AndroidManifest.xml')),
    );
    // The manifest of a build type takes priority over the main one when Gradle merges them, so
    // this removal wins over the INTERNET declared there.
    assert.deepEqual(release, { declared: [], removed: [p('INTERNET')] });
  });

  // Works out the merge by hand instead of running Gradle: gather what any manifest declares, then
  // take away what the app's own manifests remove. INTERNET, for one, is asked for by the main
  // manifest and removed by the release one, so it drops out.
  it('ships only those once the linked libraries are merged in for release', async () => {
    const removed = new Set<string>();
    const asked = new Set<string>();
    const take = async (file: string, own: boolean) => {
      const m = permissions(await readManifest(file));
      m.declared.forEach((n) => asked.add(n));
      // Removals count from the app's two manifests alone; one written in a library must not hide
      // a permission that another manifest asks for.
      if (own) m.removed.forEach((n) => removed.add(n));
    };
    await take(androidMain('AndroidManifest.xml'), true);
    await take(android('app', 'src', 'release', 'AndroidManifest.xml'), true);
    const libraries = await linkedAndroidLibraries(dir);
    // Guards the check below: if autolinking returned an empty list, the result would look right
    // without a single library having been read. The list is the failure message.
    assert.ok(
      libraries.some((l) => l.includes('expo-audio')),
      libraries.join('\n'),
    );
    for (const library of libraries) {
      const file = path.join(library, 'src', 'main', 'AndroidManifest.xml');
      // A library with no manifest at this path adds nothing to the sets and is passed over.
      if (existsSync(file)) await take(file, false);
    }
    // The set keeps the order in which names were first met, which depends on the order of the
    // libraries, so the result is sorted before it is compared.
    assert.deepEqual([...asked].filter((n) => !removed.has(n)).sort(), RELEASE_PERMISSIONS);
  });

  it('runs no service: no background playback or recording', async () => {
    const manifest = await readManifest(androidMain('AndroidManifest.xml'));
    // The parsed XML holds child elements as arrays under their tag name and attributes under $,
    // so the one application element is at index 0.
    const application = manifest.manifest.application![0]!;
    // With no service element the key is absent altogether, which counts as an empty list here.
    // This reads the app's main manifest before any library is merged in.
    assert.deepEqual(application.service ?? [], []);
  });

  it('lays out left to right only and names the app Corvana', async () => {
    const manifest = await readManifest(androidMain('AndroidManifest.xml'));
    const application = manifest.manifest.application![0]!.$ as Record<string, string>;
    assert.equal(application['android:supportsRtl'], 'false');
    // The label is a reference to a resource, so the name itself has to be checked in strings.xml
    // as well.
    assert.equal(application['android:label'], '@string/app_name');
    const strings = await resourceValues(androidMain('res', 'values', 'strings.xml'), 'string');
    assert.equal(strings.app_name, 'Corvana');
    assert.equal(strings.expo_system_ui_user_interface_style, 'light');
  });

  it('lets the main activity turn between portrait and landscape', async () => {
    const manifest = await readManifest(androidMain('AndroidManifest.xml'));
    const activity = manifest.manifest.application![0]!.activity!.find(
      (a) => a.$['android:name'] === '.MainActivity',
    )!;
    // "unspecified" leaves it to the sensor and the user's rotation lock.
    assert.equal(activity.$['android:screenOrientation'], 'unspecified');
  });

  it('keeps the main activity, and the workout in it, through a new text or display size', async () => {
    const manifest = await readManifest(androidMain('AndroidManifest.xml'));
    const activity = manifest.manifest.application![0]!.activity!.find(
      (a) => a.$['android:name'] === '.MainActivity',
    )!;
    // The attribute is one string with names parted by |. Their order has no meaning to Android,
    // so they are sorted before the comparison.
    const handled = activity.$['android:configChanges']!;
    // The template's own, with the text size (fontScale) and the display size (density) added:
    // any change left out of the list recreates the activity, which starts over at the home.
    assert.deepEqual(handled.split('|').sort(), [
      'assetsPaths',
      'density',
      'fontScale',
      'keyboard',
      'keyboardHidden',
      'orientation',
      'screenLayout',
      'screenSize',
      'smallestScreenSize',
      'uiMode',
    ]);
    // The plugin's function must return a list that is already complete unchanged, order included;
    // otherwise each further prebuild could alter the manifest.
    assert.equal(withInPlace(handled), handled);
  });
});

describe('Android icon and splash', () => {
  it('uses the launcher icons in every density, adaptive on the palette dark', async () => {
    const manifest = await readManifest(androidMain('AndroidManifest.xml'));
    const application = manifest.manifest.application![0]!.$ as Record<string, string>;
    assert.equal(application['android:icon'], '@mipmap/ic_launcher');
    assert.equal(application['android:roundIcon'], '@mipmap/ic_launcher_round');
    // The manifest only names the icons, so each density is checked for the files behind those
    // names.
    for (const d of DENSITIES) {
      for (const name of ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground']) {
        assert.ok(existsSync(androidMain('res', `mipmap-${d}`, `${name}.webp`)), `${d}/${name}`);
      }
    }
    // Android 8 (API 26) and later take the icon from this folder and build it from layers; older
    // versions use the plain bitmaps checked above.
    const adaptive = await readXml(androidMain('res', 'mipmap-anydpi-v26', 'ic_launcher.xml'));
    const icon = rootOf(adaptive, 'adaptive-icon');
    assert.equal(children(icon, 'background')[0]!.$!['android:drawable'], '@color/iconBackground');
    assert.equal(
      children(icon, 'foreground')[0]!.$!['android:drawable'],
      '@mipmap/ic_launcher_foreground',
    );
    // Android 13's themed icons tint this one.
    assert.equal(
      children(icon, 'monochrome')[0]!.$!['android:drawable'],
      '@mipmap/ic_launcher_monochrome',
    );
    for (const d of DENSITIES) {
      assert.ok(existsSync(androidMain('res', `mipmap-${d}`, 'ic_launcher_monochrome.webp')), d);
    }
    const values = await resourceValues(androidMain('res', 'values', 'colors.xml'), 'color');
    // The background layer refers to a colour by name, so its value is looked up in colors.xml.
    // Both sides go through hex, as the file may write the digits in another case.
    assert.equal(hex(values.iconBackground!), hex(colors.grey900));
  });

  it("draws the app's mark, not the template's, on a transparent foreground", () => {
    const fg = png(androidMain('res', 'mipmap-xxxhdpi', 'ic_launcher_foreground.webp'));
    // Index 3 is the alpha: a corner that is not fully transparent would cover the background
    // colour of the adaptive icon.
    assert.equal(pixelAt(fg, 0, 0)[3], 0);
    // The figure's torso crosses the centre.
    assert.deepEqual(pixelAt(fg, fg.width / 2, fg.height / 2), rgbaOf(colors.white));
  });

  it('shows the splash mark on the palette dark, then the white app', async () => {
    const styles = await readXml(androidMain('res', 'values', 'styles.xml'));
    const splash = children(rootOf(styles, 'resources'), 'style').find(
      (s) => s.$!.name === 'Theme.App.SplashScreen',
    )!;
    // Turns the style's items into a map from name to text: the parser keeps an element's
    // attributes under $ and its text under _.
    const items = Object.fromEntries(children(splash, 'item').map((i) => [i.$!.name, i._]));
    assert.equal(items.windowSplashScreenAnimatedIcon, '@drawable/splashscreen_logo');
    assert.equal(items.windowSplashScreenBackground, '@color/splashscreen_background');
    const values = await resourceValues(androidMain('res', 'values', 'colors.xml'), 'color');
    assert.equal(hex(values.splashscreen_background!), hex(colors.grey900));
    // The activity's own background shows once the splash has gone, before the first page is
    // drawn, so it must match the white of the app.
    assert.equal(hex(values.activityBackground!), hex(colors.white));
    for (const d of DENSITIES) {
      assert.ok(existsSync(androidMain('res', `drawable-${d}`, 'splashscreen_logo.png')), d);
    }
    const logo = png(androidMain('res', 'drawable-xxxhdpi', 'splashscreen_logo.png'));
    assert.equal(pixelAt(logo, 0, 0)[3], 0);
    // The size is halved without rounding, which names a whole pixel only when it is even: 1152
    // gives 576. The iOS logos below are halved with >> 1, which rounds down.
    assert.deepEqual(pixelAt(logo, logo.width / 2, logo.height / 2), rgbaOf(colors.white));
  });
});

describe('Android MainActivity', () => {
  it('ends the app when JavaScript asks to leave it', () => {
    const source = read(mainActivity());
    // A global match returns null when it finds nothing, hence the empty list. The count must be
    // one: if the template's override stayed beside the new one, Kotlin would refuse the class.
    const overrides = source.match(/override fun invokeDefaultOnBackPressed\(\)/g) ?? [];
    assert.equal(overrides.length, 1);
    // The order matters: exitProcess ends the process at once, so the task has to be finished and
    // removed from the recent apps before it.
    assert.match(
      source,
      /override fun invokeDefaultOnBackPressed\(\) \{\s*finishAndRemoveTask\(\)\s*exitProcess\(0\)\s*\}/,
    );
    // Kotlin does not import kotlin.system by default. Without this line the project would still
    // be generated and fail only when compiled.
    assert.match(source, /^import kotlin\.system\.exitProcess$/m);
    // moveTaskToBack would leave the app alive in the background instead of ending it.
    assert.doesNotMatch(source, /moveTaskToBack/);
  });

  it("is the template's own, whose back override the plugin found and replaced", () => {
    // Without that override the plugin stops the prebuild, which the first check would show.
    const template = fileInTarball(
      TEMPLATE,
      'package/android/app/src/main/java/com/helloworld/MainActivity.kt',
    );
    // The [^}]* stops at the first closing brace, so moveTaskToBack must be found inside this
    // override and not somewhere later in the class.
    assert.match(template, /override fun invokeDefaultOnBackPressed\(\) \{[^}]*moveTaskToBack/);
    const source = read(mainActivity());
    // Two pieces of the template outside the override, which show that the rewrite left the rest
    // of the class in place.
    for (const kept of ['override fun getMainComponentName(): String = "main"', 'fabricEnabled']) {
      assert.ok(source.includes(kept), kept);
    }
  });

  it('is left as it is by the plugin a second time', () => {
    const source = read(mainActivity());
    // Calls the rewrite directly on source it has already changed, as happens when a prebuild runs
    // over its own output.
    assert.equal(rewriteMainActivity(source), source);
  });
});

describe('Android release signing', () => {
  const gradle = () => read(android('app', 'build.gradle'));
  // Cuts a build type out by its indentation: the body ends at the first closing brace eight
  // spaces in, so deeper blocks stay inside it. Starting from buildTypes keeps the blocks of the
  // same names under signingConfigs from matching. The result is undefined when the type is
  // absent.
  const buildType = (source: string, name: string) =>
    new RegExp(`buildTypes \\{[\\s\\S]*?\\n {8}${name} \\{([\\s\\S]*?)\\n {8}\\}`).exec(
      source,
    )?.[1];

  it('signs the release build with the upload key, never the debug one', () => {
    const release = buildType(gradle(), 'release');
    assert.ok(release, 'no release build type');
    assert.match(release, /signingConfig signingConfigs\.release\b/);
    assert.doesNotMatch(release, /signingConfigs\.debug/);
    // A missing debug type becomes an empty text, so it fails as a mismatch rather than as an
    // error of the test itself.
    assert.match(buildType(gradle(), 'debug') ?? '', /signingConfig signingConfigs\.debug/);
  });

  it('reads the key from Gradle properties or the environment, and stops a release without one', () => {
    const source = gradle();
    // The names come from the plugin, so a key added there is expected in the Gradle file without
    // a change here.
    for (const key of UPLOAD_KEYS) assert.match(source, new RegExp(`upload\\('${key}'\\)`));
    // The Elvis operator sets the precedence: a Gradle property wins, and the environment is asked
    // only when there is none.
    assert.match(source, /findProperty\(name\) \?: System\.getenv\(name\)/);
    // The checks that follow look at the text from this hook onwards. If the hook were missing,
    // indexOf would give -1 and the slice just the last character, so they would fail too.
    const guard = source.slice(source.indexOf('gradle.taskGraph.whenReady'));
    // The guard goes by task name once Gradle knows which tasks will run: assembleRelease matches
    // and needs the key, assembleDebug does not.
    assert.match(guard, /\(assemble\|bundle\|package\|install\)Release/);
    assert.match(
      guard,
      /throw new GradleException\("A release build needs the upload key\. Set CORVANA_UPLOAD_STORE_FILE/,
    );
  });

  it('is left as it is by the plugin a second time', () => {
    assert.equal(rewriteBuildGradle(gradle()), gradle());
  });
});

describe('iOS Info.plist', () => {
  const info = () => readPlist(ios('Corvana', 'Info.plist'));

  it('declares no encryption of its own, so uploads skip the export question', () => {
    assert.equal(info().ITSAppUsesNonExemptEncryption, false);
  });

  it('names the app Corvana', () => {
    assert.equal(info().CFBundleDisplayName, 'Corvana');
    // The quotes are optional, since a project file may write a simple value with or without them.
    assert.match(read(ios('Corvana.xcodeproj', 'project.pbxproj')), /PRODUCT_NAME = "?Corvana"?;/);
  });

  it('speaks English (United States) only', () => {
    const plist = info();
    assert.equal(plist.CFBundleDevelopmentRegion, 'en_US');
    assert.deepEqual(plist.CFBundleLocalizations, ['en']);
    assert.equal(plist.CFBundleAllowMixedLocalizations, false);
    const project = read(ios('Corvana.xcodeproj', 'project.pbxproj'));
    assert.match(project, /developmentRegion = en;/);
  });

  it('turns between portrait and landscape on iPhone and iPad', () => {
    const plist = info();
    assert.deepEqual(plist.UISupportedInterfaceOrientations, ORIENTATIONS);
    // An iPad prefers the key with the ~ipad suffix over the plain one, so the plain list alone
    // would not settle how the app turns there.
    assert.deepEqual(plist['UISupportedInterfaceOrientations~ipad'], ORIENTATIONS);
  });

  it('asks for no permission and never runs in the background', () => {
    const plist = info();
    // The key must be absent; an empty list of modes would fail this too.
    assert.equal(plist.UIBackgroundModes, undefined);
    // The development client finds the dev server on the local network; a build phase takes its
    // description and Bonjour service out of Release builds, which ask for nothing.
    assert.deepEqual(
      Object.keys(plist).filter((k) => k.endsWith('UsageDescription')),
      ['NSLocalNetworkUsageDescription'],
    );
    // The opening words tie the text to the development client, so a description added for the app
    // itself would not pass for it.
    assert.match(String(plist.NSLocalNetworkUsageDescription), /^Expo Dev Launcher /);
    assert.deepEqual(plist.NSBonjourServices, ['_expo._tcp']);
    const project = read(ios('Corvana.xcodeproj', 'project.pbxproj'));
    // The keys are taken out at build time, not by the prebuild, so the plist still holds them
    // here. What can be checked is that the build phase is in the project and that its script
    // tests for a debug build before the deletion.
    assert.match(project, /Strip Local Network Keys for Release/);
    assert.match(project, /IS_DEBUG_BUILD[\s\S]*Delete :NSLocalNetworkUsageDescription/);
  });

  it('shows light status-bar content over the dark launch screen, then lets each page choose', () => {
    const plist = info();
    assert.equal(plist.UIStatusBarStyle, 'UIStatusBarStyleLightContent');
    // react-native-screens sets the style per page only where view controllers decide it.
    assert.equal(plist.UIViewControllerBasedStatusBarAppearance, true);
  });

  it('stays light, on a white root view', () => {
    const plist = info();
    assert.equal(plist.UIUserInterfaceStyle, 'Light');
    // The plist stores the colour as one number, alpha in the top byte. JavaScript's | gives a
    // signed 32-bit result, so ff000000 with ffffff comes out as -1; >>> 0 makes it the unsigned
    // 4294967295.
    const white = (0xff000000 | parseInt(hex(colors.white), 16)) >>> 0;
    assert.equal(plist.RCTRootViewBackgroundColor, white);
  });
});

// Apple requires the scene life cycle of apps built with the SDKs after iOS 26: the window belongs
// to a scene, and React Native starts in the scene's delegate, not the app's.
describe('iOS scene life cycle', () => {
  // The class name keeps its $(PRODUCT_MODULE_NAME) placeholder, which Xcode fills in when it
  // builds. It must lead to the class in SceneDelegate.swift, or the scene has no delegate to open
  // its window.
  it('declares one window scene, run by the SceneDelegate', () => {
    const plist = readPlist(ios('Corvana', 'Info.plist'));
    // A copy: the plist parser's objects have no prototype, which strict equality tells apart.
    assert.deepEqual(structuredClone(plist.UIApplicationSceneManifest), {
      UIApplicationSupportsMultipleScenes: false,
      UISceneConfigurations: {
        UIWindowSceneSessionRoleApplication: [
          {
            UISceneConfigurationName: 'Default Configuration',
            UISceneDelegateClassName: '$(PRODUCT_MODULE_NAME).SceneDelegate',
          },
        ],
      },
    });
  });

  it("builds a SceneDelegate on Expo's, which opens the window and starts React Native", () => {
    const scene = read(ios('Corvana', 'SceneDelegate.swift'));
    assert.match(scene, /^@objc\(SceneDelegate\)\nclass SceneDelegate: ExpoAppSceneDelegate \{/m);
    const project = read(ios('Corvana.xcodeproj', 'project.pbxproj'));
    // A Swift file lying in the folder is not compiled by that alone: the project must list it
    // among the sources of the target and hold a reference to its path.
    assert.match(project, /\/\* SceneDelegate\.swift in Sources \*\//);
    assert.match(project, /path = Corvana\/SceneDelegate\.swift;/);
  });

  it('leaves the window to the scene: the AppDelegate only makes the React Native factory', () => {
    const app = read(ios('Corvana', 'AppDelegate.swift'));
    // What Expo's scene delegate needs of it to start React Native.
    assert.match(app, /class AppDelegate: ExpoAppDelegate, ExpoReactNativeFactoryProvider \{/);
    assert.match(app, /reactNativeFactory = factory/);
    // Either call here would do the scene delegate's work a second time, with a window that
    // belongs to no scene.
    assert.doesNotMatch(app, /UIWindow\(|startReactNative\(/);
  });
});

describe('iOS icon and splash', () => {
  it('has the 1024 px app icon without an alpha channel, on the palette dark', () => {
    const set = ios('Corvana', 'Images.xcassets', 'AppIcon.appiconset');
    const contents = JSON.parse(read(path.join(set, 'Contents.json'))) as {
      images: { filename?: string; size: string }[];
    };
    const entry = contents.images.find((i) => i.size === '1024x1024')!;
    const icon = png(path.join(set, entry.filename!));
    // Three channels mean there is no alpha at all, which the App Store requires of this icon; an
    // alpha channel that is opaque throughout would still fail.
    assert.deepEqual([icon.width, icon.height, icon.channels], [1024, 1024, 3]);
    // The expected value has four parts although the file has three channels, so this relies on
    // pixelAt giving 255 for the alpha of such an image.
    assert.deepEqual(pixelAt(icon, 0, 0), rgbaOf(colors.grey900));
    assert.deepEqual(pixelAt(icon, 512, 512), rgbaOf(colors.white));
  });

  it('shows the splash mark on the palette dark', () => {
    const plist = readPlist(ios('Corvana', 'Info.plist'));
    assert.equal(plist.UILaunchStoryboardName, 'SplashScreen');
    const storyboard = read(ios('Corvana', 'SplashScreen.storyboard'));
    assert.match(storyboard, /image="SplashScreenLogo"/);
    const assets = ios('Corvana', 'Images.xcassets');
    // The logo at one, two and three times its size; each file is checked, as a device uses the
    // one for its own screen scale.
    for (const file of ['image.png', 'image@2x.png', 'image@3x.png']) {
      const logo = png(path.join(assets, 'SplashScreenLogo.imageset', file));
      assert.equal(pixelAt(logo, 0, 0)[3], 0, file);
      assert.deepEqual(pixelAt(logo, logo.width >> 1, logo.height >> 1), rgbaOf(colors.white));
    }
    const background = JSON.parse(
      read(path.join(assets, 'SplashScreenBackground.colorset', 'Contents.json')),
    ) as { colors: { color: { components: Record<string, string> } }[] };
    // The components are texts between 0 and 1, scaled to bytes and rounded because the decimals
    // are cut short: 0.102 times 255 is 26.01, which gives 26, or 1a.
    const { red, green, blue } = background.colors[0]!.color.components;
    const rgb = [red, green, blue].map((c) => Math.round(Number(c) * 255));
    assert.deepEqual([...rgb, 255], rgbaOf(colors.grey900));
  });
});

/** Source folders of every native library autolinking would build into the Android app. */
async function linkedAndroidLibraries(cwd: string): Promise<string[]> {
  // Taken from the copy's node_modules and run in the copy, so the answer is for the project the
  // prebuild was made from.
  const bin = path.join(cwd, 'node_modules', '.bin', 'expo-modules-autolinking');
  // Two lookups are needed: the first resolves Expo modules, the second the other React Native
  // libraries, and each prints JSON of its own shape.
  const expoModules = await run(bin, ['resolve', '-p', 'android', '--json'], cwd);
  const community = await run(bin, ['react-native-config', '-p', 'android', '--json'], cwd);
  // Checked before anything is parsed, so a failed run shows the tool's own output instead of a
  // JSON syntax error.
  assert.equal(expoModules.code, 0, expoModules.output);
  assert.equal(community.code, 0, community.output);
  const modules = JSON.parse(expoModules.stdout) as {
    modules: { projects: { sourceDir: string }[] }[];
  };
  const config = JSON.parse(community.stdout) as {
    /**
     * The android entry may be missing or null for a library with no Android part; such a library
     * adds no folder to the result.
     */
    dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }>;
  };
  // The two lists are joined without looking for repeats: a folder named twice would only add the
  // same permissions to the caller's sets again.
  return [
    ...modules.modules.flatMap((m) => m.projects.map((pr) => pr.sourceDir)),
    ...Object.values(config.dependencies).flatMap((d) =>
      d.platforms.android ? [d.platforms.android.sourceDir] : [],
    ),
  ];
}
