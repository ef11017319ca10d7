// react-native-web writes every font size in pixels, which the browser's own
// text-size setting does not touch; that setting shows in the page's root
// font size (16 px unless the user has changed it).
const rootSize = parseFloat(getComputedStyle(document.documentElement).fontSize);

/** How much larger than usual the user has set the browser's text. */
export const browserTextScale = Number.isFinite(rootSize) && rootSize > 0 ? rootSize / 16 : 1;
