// The app's few icons, drawn as round-capped strokes on a 24-unit grid. Drawing
// them ourselves spares the app the 1 MB icon font of the usual icon set.
export const iconGlyphs = {
  magnify: 'M10 4a6 6 0 1 0 0 12a6 6 0 1 0 0-12M14.5 14.5L20 20',
  close: 'M7 7L17 17M17 7L7 17',
  'arrow-left': 'M19 12H5M11 6L5 12L11 18',
} as const;

export type IconName = keyof typeof iconGlyphs;

export const iconStrokeWidth = 2.2;

/** Material's icon size, in logical pixels. */
export const iconSize = 24;

export interface AppIconProps {
  name: string;
  color?: string;
  size: number;
}

export function glyphFor(name: string): string {
  return name in iconGlyphs ? iconGlyphs[name as IconName] : '';
}
