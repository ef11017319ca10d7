import type { ViewStyle } from 'react-native';

import { accentColor } from '../theme';

/**
 * A field's outline while it has not the focus: a line 0.5 wide in the accent
 * blue. Browsers disagree on a border that thin (WebKit draws it, Blink and
 * Gecko make it a whole pixel); a shadow's spread is drawn as it is given.
 */
export const restingOutline: ViewStyle = {
  boxShadow: [{ offsetX: 0, offsetY: 0, blurRadius: 0, spreadDistance: 0.5, color: accentColor, inset: true }],
};
