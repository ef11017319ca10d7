import type { Sor } from '../model/Sor';
import { accentColor, hairlineWidth, theme } from '../look/theme';
import { toCapitalized } from '../utils/strings';

// One product in the results, as a Material list row: its name over its kind
// and crop. Android and iOS draw it with views, the web straight to the DOM
// (ResultRow.tsx, ResultRow.web.tsx), both from this.

const { colors, fonts } = theme;

export const rowPadding = { vertical: 14, left: 16, right: 24 } as const;

/**
 * The rule between two rows is a hairline that takes a height of 1, centred
 * in it, drawn as the lower row's top border rather than as a view of its own
 * between the rows: the first page's rows are drawn while the user waits.
 */
export const rowRule = { width: hairlineWidth, gap: (1 - hairlineWidth) / 2, color: accentColor } as const;

export const titleFont = { ...fonts.bodyLarge, color: colors.onSurface };
export const subtitleFont = { ...fonts.bodyMedium, color: colors.onSurfaceVariant };

/** A pressed row's tint, where no ripple is drawn (everywhere but Android). */
export const pressedColor = colors.surfaceVariant;

/** The product's kind and crop, on two lines, the first ending in a full stop. */
export function rowSubtitle(sor: Sor): string {
  return `${toCapitalized(sor.type)}.\n${toCapitalized(sor.cultivation)}`;
}
