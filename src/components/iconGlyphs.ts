// The app's few icons, drawn as round-capped strokes on a 24-unit grid. Drawing
// them ourselves spares the app the 1 MB icon font of the usual icon set, and
// Android and iOS an SVG library: each glyph is lines and circles, which plain
// views draw as well as a path does.

/** A point on the 24-unit grid. */
export type Point = readonly [x: number, y: number];

export interface Glyph {
  /** Strokes through their points; consecutive lines meet in a round join. */
  readonly polylines: readonly (readonly Point[])[];
  readonly circles: readonly { readonly centre: Point; readonly radius: number }[];
}

export const iconGlyphs = {
  magnify: { polylines: [[[14.5, 14.5], [20, 20]]], circles: [{ centre: [10, 10], radius: 6 }] },
  close: { polylines: [[[7, 7], [17, 17]], [[17, 7], [7, 17]]], circles: [] },
  'arrow-left': { polylines: [[[19, 12], [5, 12]], [[11, 6], [5, 12], [11, 18]]], circles: [] },
} as const satisfies Record<string, Glyph>;

export type IconName = keyof typeof iconGlyphs;

export const iconStrokeWidth = 2.2;

/** Material's icon size, in logical pixels. */
export const iconSize = 24;

export interface AppIconProps {
  name: string;
  color?: string;
  size: number;
}

const noGlyph: Glyph = { polylines: [], circles: [] };

export function glyphFor(name: string): Glyph {
  return name in iconGlyphs ? iconGlyphs[name as IconName] : noGlyph;
}

/**
 * The glyph as an SVG path: each circle from its top, round in two arcs,
 * then each polyline.
 */
export function glyphPath({ polylines, circles }: Glyph): string {
  const arcs = circles.map(({ centre: [x, y], radius: r }) => `M${x} ${y - r}a${r} ${r} 0 1 0 0 ${2 * r}a${r} ${r} 0 1 0 0 ${-2 * r}`);
  const lines = polylines.map((points) => points.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${x} ${y}`).join(''));
  return [...arcs, ...lines].join('');
}
