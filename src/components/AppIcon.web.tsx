import { glyphFor, glyphPath, iconStrokeWidth, type AppIconProps } from './iconGlyphs';

/** react-native-paper's icon renderer on the web: a bare inline SVG, no SVG library needed. */
export function AppIcon({ name, color = '#000', size }: AppIconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      <path
        d={glyphPath(glyphFor(name))}
        fill="none"
        stroke={color}
        strokeWidth={iconStrokeWidth}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
