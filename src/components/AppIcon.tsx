/*
 * Draws a named glyph as an unfilled stroke, scaled from a 24 by 24 box to the given size. It is
 * no accessibility element, so the control around it must carry the name.
 */
import Svg, { Path } from 'react-native-svg';

import { glyphFor, iconStrokeWidth, type AppIconProps } from './iconGlyphs';

/** react-native-paper's icon renderer on Android and iOS. */
export function AppIcon({ name, color = '#000', size }: AppIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      <Path
        d={glyphFor(name)}
        fill="none"
        stroke={color}
        strokeWidth={iconStrokeWidth}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
