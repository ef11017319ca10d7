import type { TextStyle } from 'react-native';

/**
 * A browser breaks no word, and sizes a box that fits its text to its longest
 * one: "Maksymalna/zalecana" at twice the text size made the product's card
 * wider than the window. A word too long for its line breaks where it must,
 * and no longer widens its box.
 */
export const wrapAnywhere = { overflowWrap: 'anywhere' } as TextStyle;
