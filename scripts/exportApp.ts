// An export of the app (or of another project, such as the benchmarks'
// minimal app) for one platform, with Metro's tree shaking on: without it a
// bundle carries every module of the libraries the app imports from.
//
//   tsx scripts/exportApp.ts web|android|ios [output dir]
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { expoOffline } from './expoOffline';

const root = join(__dirname, '..');

export type Platform = 'web' | 'android' | 'ios';

/** What every export runs with: Metro's tree shaking on, Expo's tools offline. */
export const exportEnv = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1', ...expoOffline };

// What the web build reads its settings through (src/utils/buildConfig.web.ts),
// and Expo's Babel preset replaces with the app's config as it transforms.
const manifestRead = 'process.env.APP_MANIFEST';

/** The scripts of a web export that still read Expo's manifest variable: Expo wrote no config into them. */
export function unreplacedManifestReads(outputDir: string): string[] {
  const scripts = join(outputDir, '_expo', 'static', 'js', 'web');
  return readdirSync(scripts).filter((file) => file.endsWith('.js') && readFileSync(join(scripts, file), 'utf8').includes(manifestRead));
}

export function exportApp(platform: Platform, outputDir: string, env: Record<string, string> = {}, projectDir = root): void {
  const expo = join(root, 'node_modules', '.bin', 'expo');
  // --clear: Metro keys its cache by the settings, so it would otherwise keep
  // a full set of modules for every register an export was pointed at.
  const result = spawnSync(expo, ['export', '--platform', platform, '--output-dir', resolve(outputDir), '--clear'], {
    cwd: projectDir,
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
    env: { ...process.env, ...exportEnv, ...env },
  });
  if (result.status !== 0) throw new Error(`expo export failed:\n${result.stdout}\n${result.stderr}`);
  // An SDK that no longer replaces it would ship an app with no settings.
  const unreplaced = platform === 'web' ? unreplacedManifestReads(outputDir) : [];
  if (unreplaced.length > 0) {
    throw new Error(`Expo wrote no config into ${unreplaced.join(', ')}: they still read ${manifestRead}, so the app would start with no settings (see src/utils/buildConfig.web.ts)`);
  }
}

if (require.main === module) {
  const [platform = 'web', outputDir = 'dist'] = process.argv.slice(2);
  if (platform !== 'web' && platform !== 'android' && platform !== 'ios') throw new Error(`No such platform: ${platform}`);
  try {
    exportApp(platform, outputDir);
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}
