// The web export, with Metro's tree shaking on: without it the bundle carries
// every module of the libraries the app imports from (all of the colour
// utilities, for one). Usage: tsx scripts/exportWeb.ts [output dir]
import { spawnSync } from 'node:child_process';
import { join, resolve } from 'node:path';

import { expoOffline } from './expoOffline';

const root = join(__dirname, '..');

export function exportWeb(outputDir: string, env: Record<string, string> = {}, projectDir = root): void {
  const expo = join(root, 'node_modules', '.bin', 'expo');
  const result = spawnSync(expo, ['export', '--platform', 'web', '--output-dir', resolve(outputDir), '--clear'], {
    cwd: projectDir,
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
    env: { ...process.env, EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1', ...expoOffline, ...env },
  });
  if (result.status !== 0) throw new Error(`expo export failed:\n${result.stdout}\n${result.stderr}`);
}

if (require.main === module) exportWeb(process.argv[2] ?? 'dist');
