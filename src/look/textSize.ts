import { browserTextScale } from './browserTextScale';

/**
 * How much larger the user's text-size setting may make the text in the
 * fields and the title bars, whose height of 40 is fixed: more would not fit.
 */
export const fixedHeightTextCap = 1.5;

/**
 * A font size or line height as the app draws it: on the web, scaled by the
 * browser's text size (at most `cap` times); Android and iOS scale it
 * themselves, capped by the `maxFontSizeMultiplier` of the text.
 */
export function textSize(size: number, cap = Infinity): number {
  return size * Math.min(browserTextScale, cap);
}
