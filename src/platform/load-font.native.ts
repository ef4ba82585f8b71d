import * as Font from 'expo-font';

/** Makes a font file of the app's assets usable under `family` (expo-font on phones). */
export function loadFont(family: string, module: number): Promise<void> {
  return Font.loadAsync({ [family]: module });
}
