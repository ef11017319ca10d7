import type { ViewStyle } from 'react-native';

/** Android and iOS never move a list's position as its rows change. */
export const listScrolling: ViewStyle = {};
