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

module.exports = config;
