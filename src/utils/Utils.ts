import { appFetch } from './appFetch';
import { buildSettings } from './buildConfig';
import { createUtils } from './registerClient';

export { createUtils, type RegisterClient } from './registerClient';

/** The app's register client, with the settings the app was built with. */
export const Utils = createUtils({
  fetch: appFetch,
  settings: buildSettings,
});
