import type { ConfigContext, ExpoConfig } from 'expo/config';

// The register's address and service account come from the environment (or a
// git-ignored .env file) at build or start time; nothing is built in.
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
  web: { name: 'Fenrow lite', shortName: 'Fenrow lite', favicon: './assets/images/fav1.png' },
  extra: {
    serviceBaseHost: process.env.SERVICE_BASE_HOST,
    serviceEmail: process.env.SERVICE_EMAIL,
    servicePassword: process.env.SERVICE_PASSWORD,
    serviceScheme: process.env.SERVICE_SCHEME,
  },
});
