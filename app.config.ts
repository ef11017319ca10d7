import type { ConfigContext, ExpoConfig } from 'expo/config';
import { require as requireTs } from 'tsx/cjs/api';

import type * as BuildSettings from './scripts/buildSettings';

// This file's loader compiles it alone: the modules it shares with the app
// come through tsx.
const { buildSettingsMessage, settingsFromEnv }: typeof BuildSettings = requireTs('./scripts/buildSettings', __filename);

// The register's address and service account come from the environment (or a
// git-ignored .env file) at build or start time; nothing is built in.
const settings = settingsFromEnv(process.env);
const refused = buildSettingsMessage(process.argv, settings);
if (refused !== null) {
  console.error(refused);
  process.exit(1);
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Fenrow lite',
  slug: 'fenrow-lite',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/fav1.png',
  userInterfaceStyle: 'light',
  android: { package: 'pl.fenrow.lite' },
  ios: { bundleIdentifier: 'pl.fenrow.lite' },
  web: { name: 'Fenrow lite', shortName: 'Fenrow lite', lang: 'pl', favicon: './assets/images/fav1.png' },
  extra: settings,
});
