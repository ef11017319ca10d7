import type { RegisterSettings } from './settings';

// Expo's Babel preset writes the app's config into a web bundle as this JSON
// text, which is all that expo-constants reads there. Read here directly,
// expo-constants stays out of the page, and expo-modules-core with it: 5 KB
// less to load at start, of gzip.
declare const process: { env: { APP_MANIFEST?: string } };

let settings: RegisterSettings | null = null;

/** The settings the app was built with, from the config Expo builds into the page. */
export function buildSettings(): RegisterSettings {
  settings ??= (JSON.parse(process.env.APP_MANIFEST ?? '{}') as { extra?: RegisterSettings }).extra ?? {};
  return settings;
}
