import { DefaultTheme as NavigationLight, type Theme as NavigationTheme } from '@react-navigation/native';
import { PixelRatio } from 'react-native';
import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { textSize } from './textSize';
import { themeColors } from './themeColors.generated';

export { accentColor } from './accentColor';

/** paper's type scale with the browser's text size applied (on Android and iOS, as it stands). */
function scaledFonts(fonts: MD3Theme['fonts']): MD3Theme['fonts'] {
  const scaled = Object.entries(fonts).map(([variant, font]) => [
    variant,
    'fontSize' in font ? { ...font, fontSize: textSize(font.fontSize), lineHeight: textSize(font.lineHeight) } : font,
  ]);
  return Object.fromEntries(scaled) as MD3Theme['fonts'];
}

/** The one light theme, used whether the device is in light or dark mode. */
export const theme: MD3Theme = {
  ...MD3LightTheme,
  fonts: scaledFonts(MD3LightTheme.fonts),
  colors: { ...MD3LightTheme.colors, ...themeColors, elevation: { ...themeColors.elevation } },
};

/**
 * A rule one device pixel thick, on every platform: react-native-web's
 * hairline is one CSS pixel, two device pixels on most phones.
 */
export const hairlineWidth = 1 / PixelRatio.get();

// Material's state layers: the content colour at these opacities.
const stateOpacity = { hovered: 0.08, pressed: 0.12 } as const;

/** Material's state layer of a colour given as #rrggbb. */
export function stateLayer(hex: string, state: keyof typeof stateOpacity): string {
  const rgb = parseInt(hex.slice(1), 16);
  return `rgba(${(rgb >> 16) & 0xff}, ${(rgb >> 8) & 0xff}, ${rgb & 0xff}, ${stateOpacity[state]})`;
}

export const navigationTheme: NavigationTheme = {
  ...NavigationLight,
  colors: {
    ...NavigationLight.colors,
    primary: theme.colors.primary,
    background: theme.colors.background,
    card: theme.colors.surface,
    text: theme.colors.onSurface,
    border: theme.colors.outlineVariant,
    notification: theme.colors.error,
  },
};
