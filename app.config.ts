// app.json holds the app's settings; the colours of its native shell (window, launcher icon
// ground, splash) come from here, out of the app's palette. Expo compiles this file itself but
// not what it imports, so the palette goes through the same loader.
import { loadModuleSync } from '@expo/require-utils';
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { join } from 'node:path';

import type { colors as Colors } from './src/theme';

const { colors } = loadModuleSync(join(__dirname, 'src/theme.ts')) as { colors: typeof Colors };

type PluginEntry = NonNullable<ExpoConfig['plugins']>[number];

/** The splash screen's settings from app.json, on the icon's dark ground. */
function withSplashColour(plugin: PluginEntry): PluginEntry {
  if (!Array.isArray(plugin) || plugin[0] !== 'expo-splash-screen') return plugin;
  return ['expo-splash-screen', { ...plugin[1], backgroundColor: colors.grey900 }];
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const { name, slug } = config;
  if (!name || !slug) throw new Error('app.json must give the app a name and a slug');
  return {
    ...config,
    name,
    slug,
    // Behind every screen, and what shows while the first one draws: the pages are white.
    backgroundColor: colors.white,
    ios: {
      ...config.ios,
      infoPlist: {
        ...config.ios?.infoPlist,
        // The status bar while iOS shows the launch screen, over the splash's dark ground; once the
        // pages are up, each sets its own (src/platform/statusBar/stackBarStyle.ios.ts).
        UIStatusBarStyle: 'UIStatusBarStyleLightContent',
      },
    },
    android: {
      ...config.android,
      adaptiveIcon: { ...config.android?.adaptiveIcon, backgroundColor: colors.grey900 },
    },
    plugins: config.plugins?.map(withSplashColour),
  };
};
