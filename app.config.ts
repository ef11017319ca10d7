import type { ConfigContext, ExpoConfig } from 'expo/config';
import { require as requireTs } from 'tsx/cjs/api';

import type * as Permissions from './plugins/withPermissionsBlocked';
import type * as LocalNetworking from './plugins/withDebugLocalNetworking';
import type * as BuildSettings from './scripts/buildSettings';
import type * as ThemeColors from './src/look/themeColors.generated';

// This file's loader compiles it alone: the modules it shares with the app
// come through tsx.
const { buildSettingsMessage, settingsFromEnv }: typeof BuildSettings = requireTs('./scripts/buildSettings', __filename);
const { blockedPermissions, withPermissionsBlocked }: typeof Permissions = requireTs('./plugins/withPermissionsBlocked', __filename);
const { withDebugLocalNetworking }: typeof LocalNetworking = requireTs('./plugins/withDebugLocalNetworking', __filename);
const { themeColors }: typeof ThemeColors = requireTs('./src/look/themeColors.generated', __filename);

// The register's address and service account come from the environment (or a
// git-ignored .env file) at build or start time; nothing is built in.
const settings = settingsFromEnv(process.env);
const refused = buildSettingsMessage(process.argv, settings);
if (refused !== null) {
  console.error(refused);
  process.exit(1);
}

const white = '#FFFFFF';

export default ({ config }: ConfigContext): ExpoConfig =>
  withDebugLocalNetworking(
    withPermissionsBlocked(
      {
        ...config,
        name: 'Fenrow lite',
        slug: 'fenrow-lite',
        version: '1.0.0',
        orientation: 'portrait',
        icon: './assets/images/icon.png',
        // One light look, in dark mode too: the system's own window and bars as well (expo-system-ui).
        userInterfaceStyle: 'light',
        backgroundColor: themeColors.background,
        android: {
          package: 'pl.fenrow.lite',
          blockedPermissions,
          // The app stores nothing worth restoring; its settings come with the build.
          allowBackup: false,
          adaptiveIcon: {
            foregroundImage: './assets/images/adaptive-icon.png',
            monochromeImage: './assets/images/adaptive-icon.png',
            backgroundColor: white,
          },
        },
        ios: {
          bundleIdentifier: 'pl.fenrow.lite',
          // HTTPS alone, through the system's own: App Store Connect asks no more at each upload.
          config: { usesNonExemptEncryption: false },
        },
        web: { name: 'Fenrow lite', shortName: 'Fenrow lite', lang: 'pl', favicon: './assets/images/fav1.png' },
        plugins: [
          // 180 wide, so that Android's round frame of 192 around a launch icon shows the whole sprout.
          ['expo-splash-screen', { image: './assets/images/splash-icon.png', imageWidth: 180, backgroundColor: white }],
          'expo-system-ui',
        ],
        extra: settings,
      },
      blockedPermissions,
    ),
  );
