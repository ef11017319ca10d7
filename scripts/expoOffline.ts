/**
 * What keeps Expo's tools from reaching beyond this machine: no version
 * checks, telemetry, DevTools download or announcements on the local network
 * (`EXPO_UNSTABLE_HEADLESS` turns off the last two).
 */
export const expoOffline = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_UNSTABLE_HEADLESS: '1' } as const;
