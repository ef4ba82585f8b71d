// The dev pages in one chunk: what only they use (expo-font's hook, the big pictures) stays in
// it instead of the common chunk every start loads.
export { AssetSheet } from './asset-sheet';
export { DevGallery } from './gallery';
