/* global module, require, __dirname */
// Expo's Metro defaults, plus the asset kinds our asset kit ships: the web Lottie player's WASM
// (served from our own assets, not a CDN), the dotLottie copies the web fetches on demand, and
// the agreement pages, video and fonts.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
for (const ext of ['wasm', 'lottie', 'html', 'mp4', 'ttf']) {
  if (!config.resolver.assetExts.includes(ext)) config.resolver.assetExts.push(ext);
}
config.resolver.sourceExts = config.resolver.sourceExts.filter((ext) => ext !== 'wasm');

// On the web, the stack navigator's one namespace import of react-native goes to a shim that
// imports only what it reads (scripts/metro-shims/stack-interaction-manager.js says why).
const stackInteractionManager =
  require.resolve('./scripts/metro-shims/stack-interaction-manager.js');
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    moduleName === '../InteractionManager' &&
    /@react-navigation[\\/]stack[\\/]/.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: stackInteractionManager };
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
