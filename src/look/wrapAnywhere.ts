import type { TextStyle } from 'react-native';

/** Android and iOS break a word too long for its line wherever it must. */
export const wrapAnywhere: TextStyle = {};
