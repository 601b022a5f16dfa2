// Metro's default set-up, less one module: the catalogues are compiled ahead of time, so the
// message compiler that @lingui/core brings for uncompiled messages stays out of production bundles.
// The browser's fonts are WOFF2 files (assets/fonts/web).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');
const noCompiler = path.join(__dirname, 'src', 'i18n', 'noMessageCompiler.js');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '@lingui/message-utils/compileMessage' && process.env.NODE_ENV === 'production')
    return { type: 'sourceFile', filePath: noCompiler };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
