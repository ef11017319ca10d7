import type { ViewStyle } from 'react-native';

import { accentColor } from '../../look/theme';

/**
 * A field's outline while it has not the focus: a line 0.5 wide in the accent
 * blue. Browsers disagree on a border that thin (WebKit draws it, Blink and
 * Gecko make it a whole pixel), and Gecko draws no inset shadow that thin: an
 * outer shadow of a box half a pixel inside it lies where the border would.
 */
export const restingOutline: ViewStyle = {
  top: 0.5,
  right: 0.5,
  bottom: 0.5,
  left: 0.5,
  boxShadow: [{ offsetX: 0, offsetY: 0, blurRadius: 0, spreadDistance: 0.5, color: accentColor }],
};
