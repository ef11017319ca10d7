import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { AndroidConfig, withDangerousMod, type ConfigPlugin } from 'expo/config-plugins';

const { Manifest, Permissions } = AndroidConfig;

/**
 * Every permission an Android build would otherwise hold besides INTERNET:
 * Expo's template asks for storage, drawing over other apps and vibration,
 * expo-file-system for storage, and React Native's debug tools for drawing
 * over other apps and the local network. The app stores nothing, vibrates
 * never, and a debug build reaches this machine through `adb reverse`
 * (loopback, which Android 17's local-network rule leaves alone).
 */
export const blockedPermissions = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.ACCESS_LOCAL_NETWORK',
];

// The build types' own manifests outrank the main one, whose removals
// (`android.blockedPermissions`) reach only the libraries': they get theirs.
const variants = ['debug', 'debugOptimized'];

/** Blocks the permissions in the debug build types' manifests too, so that every build holds INTERNET alone. */
export const withPermissionsBlocked: ConfigPlugin<string[]> = (config, permissions) =>
  withDangerousMod(config, [
    'android',
    async (config) => {
      for (const variant of variants) {
        const path = join(config.modRequest.platformProjectRoot, 'app', 'src', variant, 'AndroidManifest.xml');
        if (!existsSync(path)) continue;
        const manifest = Manifest.ensureToolsAvailable(await Manifest.readAndroidManifestAsync(path));
        await Manifest.writeAndroidManifestAsync(path, Permissions.addBlockedPermissions(manifest, permissions));
      }
      return config;
    },
  ]);
