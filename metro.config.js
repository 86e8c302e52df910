// Expo's Metro settings, and one rule for the web export: each bundled TrueType font is served as
// the WOFF2 file the web build made from it (scripts/build-web/webFonts.ts), when the build names
// their folder. Devices, the dev server and a build without that folder keep the TrueType files.
const { existsSync } = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');

const webFonts = process.env.CORVANA_WEB_FONTS_DIR;
if (webFonts) {
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolution = context.resolveRequest(context, moduleName, platform);
    if (platform !== 'web' || resolution.type !== 'assetFiles') return resolution;
    return {
      ...resolution,
      filePaths: resolution.filePaths.map((file) => {
        if (path.extname(file) !== '.ttf') return file;
        const woff2 = path.join(webFonts, `${path.basename(file, '.ttf')}.woff2`);
        return existsSync(woff2) ? woff2 : file;
      }),
    };
  };
}

module.exports = config;
