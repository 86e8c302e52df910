// Expo's Metro settings, and two rules for the web export:
// - Each bundled TrueType font is served as the WOFF2 file the web build made from it
//   (scripts/build-web/webFonts.ts), when the build names their folder. Devices, the dev server
//   and a build without that folder keep the TrueType files.
// - A module runs when one of its imports is first used, not when the module importing it does:
//   the start-up then runs only what the home's first render uses (about half of the bundle's
//   script time at start-up), the rest when it is first needed. Imports for their side effects
//   alone (`import './x'`) still run in place. Devices and the dev server are left as they are.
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

const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, dependenciesOf) => {
  const base = await defaultTransformOptions(entryPoints, options, dependenciesOf);
  if (options.platform !== 'web' || options.dev) return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

module.exports = config;
