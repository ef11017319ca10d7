import Constants from 'expo-constants';

import { appFetch } from './appFetch';
import { createUtils } from './registerClient';
import type { RegisterSettings } from './settings';

export { createUtils, type RegisterClient } from './registerClient';

/** The app's register client, with the settings the app was built with. */
export const Utils = createUtils({
  fetch: appFetch,
  settings: (): RegisterSettings => Constants.expoConfig?.extra ?? {},
});
