// An export of the app (or of another project, such as the benchmarks'
// minimal app) for one platform, with Metro's tree shaking on: without it a
// bundle carries every module of the libraries the app imports from.
//
//   tsx scripts/exportApp.ts web|android|ios [output dir]
import { spawnSync } from 'node:child_process';
import { join, resolve } from 'node:path';

import { expoOffline } from './expoOffline';

const root = join(__dirname, '..');

export type Platform = 'web' | 'android' | 'ios';

/** What every export runs with: Metro's tree shaking on, Expo's tools offline. */
export const exportEnv = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1', ...expoOffline };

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
