import { Asset } from 'expo-asset';

/**
 * Makes a font file of the app's assets usable under `family`. Browsers load it through their
 * own font API, which is all expo-font does there; the start path does without expo-font.
 */
export async function loadFont(family: string, module: number): Promise<void> {
  if (typeof document === 'undefined' || typeof FontFace === 'undefined') return;
  const face = new FontFace(family, `url("${Asset.fromModule(module).uri}")`);
  await face.load();
  // The DOM typings here lack the set-like half of FontFaceSet.
  (document.fonts as unknown as { add(font: FontFace): void }).add(face);
}
