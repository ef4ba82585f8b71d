import { argb } from '../theme';

/** Accent red of buttons, selected tabs, errors and highlights. */
export const accentRed = argb(0xffff3f3f);
/** Main text. */
export const mainText = argb(0xff333334);
/** Secondary text: notes, footers, hints. */
export const secondaryText = argb(0xffb5b5b5);
/** Dividers and borders. */
export const dividerGrey = argb(0xffececec);
/** Light page background. */
export const lightBackground = argb(0xfff8f8f7);

// Tones used by more than one shared view.
export const white = argb(0xffffffff);
export const transparent = argb(0x00000000);
/** Dark page background of frames with a dark top. */
export const darkBackground = argb(0xff333333);
/** Paragraph grey and the headline of the error views. */
export const paraGrey = argb(0xff545454);
/** Unselected tab titles. */
export const tabGrey = argb(0xff8a8a8e);
/** The search glyph. */
export const searchGrey = argb(0xff949595);
