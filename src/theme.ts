/*
 * Builds the app's look once, at import: a Material colour scheme is derived from one seed, laid
 * over Paper's light theme, and passed on to React Navigation. Colours leave the scheme as ARGB
 * integers and become strings, either as hex or, for elevation, as a blend of surface and primary.
 * The navigation theme reads its colours from the finished Paper theme, so both libraries draw
 * with the same palette and the Paper theme has to be built first.
 */
import { DefaultTheme as NavigationLight, type Theme as NavigationTheme } from '@react-navigation/native';
import { Scheme, hexFromArgb } from '@material/material-color-utilities';
import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { textSize } from './textSize';

/** The app's accent colour and the seed of its colour scheme. */
export const accentColor = '#539DED';
/**
 * The same colour as accentColor, as ARGB with a full alpha byte in front; change the two
 * together.
 */
const seed = 0xff539ded;

// Paper wants opaque elevation tints: the primary laid over the surface at
// Material's overlay strengths.
function tint(surface: number, primary: number, alpha: number): string {
  // The mask keeps one byte after the shift, so the alpha byte and any sign bits are dropped. A
  // surface channel of 240 and a primary channel of 40 at alpha 0.05 give 228 + 2 = 230.
  const channel = (shift: number) =>
    Math.round(((surface >> shift) & 0xff) * (1 - alpha) + ((primary >> shift) & 0xff) * alpha);
  return `rgb(${channel(16)}, ${channel(8)}, ${channel(0)})`;
}

/** paper's type scale with the browser's text size applied (on Android and iOS, as it stands). */
function scaledFonts(fonts: MD3Theme['fonts']): MD3Theme['fonts'] {
  // An entry without a fontSize passes through untouched. The others have their line height put
  // through textSize too, so that enlarged text doesn't outgrow its lines.
  const scaled = Object.entries(fonts).map(([variant, font]) => [
    variant,
    'fontSize' in font ? { ...font, fontSize: textSize(font.fontSize), lineHeight: textSize(font.lineHeight) } : font,
  ]);
  return Object.fromEntries(scaled) as MD3Theme['fonts'];
}

function buildTheme(): MD3Theme {
  // toJSON gives a plain object of ARGB integers, one for each colour role.
  const s = Scheme.light(seed).toJSON();
  const hex = (argb: number) => hexFromArgb(argb);
  // Order matters: the stock theme is spread first, so a colour not listed below keeps Paper's
  // value. The elevation object is replaced whole, so a level left out of it would be missing.
  return {
    ...MD3LightTheme,
    fonts: scaledFonts(MD3LightTheme.fonts),
    colors: {
      ...MD3LightTheme.colors,
      primary: hex(s.primary),
      onPrimary: hex(s.onPrimary),
      primaryContainer: hex(s.primaryContainer),
      onPrimaryContainer: hex(s.onPrimaryContainer),
      secondary: hex(s.secondary),
      onSecondary: hex(s.onSecondary),
      secondaryContainer: hex(s.secondaryContainer),
      onSecondaryContainer: hex(s.onSecondaryContainer),
      tertiary: hex(s.tertiary),
      onTertiary: hex(s.onTertiary),
      tertiaryContainer: hex(s.tertiaryContainer),
      onTertiaryContainer: hex(s.onTertiaryContainer),
      error: hex(s.error),
      onError: hex(s.onError),
      errorContainer: hex(s.errorContainer),
      onErrorContainer: hex(s.onErrorContainer),
      background: hex(s.background),
      onBackground: hex(s.onBackground),
      surface: hex(s.surface),
      onSurface: hex(s.onSurface),
      surfaceVariant: hex(s.surfaceVariant),
      onSurfaceVariant: hex(s.onSurfaceVariant),
      outline: hex(s.outline),
      outlineVariant: hex(s.outlineVariant),
      shadow: hex(s.shadow),
      scrim: hex(s.scrim),
      inverseSurface: hex(s.inverseSurface),
      inverseOnSurface: hex(s.inverseOnSurface),
      inversePrimary: hex(s.inversePrimary),
      elevation: {
        level0: 'transparent',
        level1: tint(s.surface, s.primary, 0.05),
        level2: tint(s.surface, s.primary, 0.08),
        level3: tint(s.surface, s.primary, 0.11),
        level4: tint(s.surface, s.primary, 0.12),
        level5: tint(s.surface, s.primary, 0.14),
      },
    },
  };
}

/** The one light theme, used whether the device is in light or dark mode. */
export const theme: MD3Theme = buildTheme();

/**
 * Only the colours named here follow the Paper theme; whatever else the navigation theme holds
 * stays as the library has it.
 */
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
