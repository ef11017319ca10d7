import type { ViewStyle } from 'react-native';

/**
 * Browsers carry a scrolled box's position along as content changes around
 * the rows in view (scroll anchoring): at the end of the list, each page that
 * came kept the position at the new end, as if the user had scrolled there.
 * The list keeps its position as a phone does.
 */
export const listScrolling = { overflowAnchor: 'none' } as ViewStyle;
