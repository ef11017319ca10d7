import type { ViewStyle } from 'react-native';

import { accentColor } from '../../look/theme';

/** A field's outline while it has not the focus: a line 0.5 wide in the accent blue. */
export const restingOutline: ViewStyle = { borderWidth: 0.5, borderColor: accentColor };
