import Constants from 'expo-constants';

import type { RegisterSettings } from './settings';

/** The settings the app was built with, from the config Expo builds into the app. */
export const buildSettings = (): RegisterSettings => Constants.expoConfig?.extra ?? {};
