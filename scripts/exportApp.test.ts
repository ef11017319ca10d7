/*
 * Runs two real web exports in sequence and searches the generated scripts for the settings each
 * was given. Both use the project's own Metro cache and write into one temporary directory, which
 * is removed at the end. The order matters: the first export fills the cache that the second could
 * wrongly reuse.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { exportApp, exportEnv } from './exportApp';

// Two web exports pointed at two registers, one after the other. The second
// does not clear Metro's cache, so only the cache's keys keep the first
// one's settings out of it.

jest.setTimeout(600_000);

const root = join(__dirname, '..');
let dir: string;

/**
 * The port appears in both host and password, so searching a bundle for the bare number finds a
 * leak of either.
 */
const settings = (port: number) => ({ SERVICE_BASE_HOST: `127.0.0.1:${port}`, SERVICE_SCHEME: 'http', SERVICE_EMAIL: 'konto@example.pl', SERVICE_PASSWORD: `haslo-${port}` });
const bundleText = (out: string) => {
  const scripts = join(out, '_expo', 'static', 'js', 'web');
  return readdirSync(scripts).map((file) => readFileSync(join(scripts, file), 'utf8')).join('\n');
};

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'fenrow-exports-'));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

it('gives each build its own settings, with Metro cache in the project, readable by its owner alone', () => {
  const temp = join(dir, 'tmp');
  mkdirSync(temp);
  const first = join(dir, 'first');
  const second = join(dir, 'second');
  exportApp('web', first, { CI: '1', TMPDIR: temp, ...settings(1111) });
  const expo = join(root, 'node_modules', '.bin', 'expo');
  const env = { ...process.env, ...exportEnv, CI: '1', TMPDIR: temp, ...settings(2222) };
  // Spawned directly because exportApp passes --clear, which would empty the cache and leave
  // nothing to test.
  const again = spawnSync(expo, ['export', '--platform', 'web', '--output-dir', second], { cwd: root, env, encoding: 'utf8' });
  if (again.status !== 0) throw new Error(`expo export failed:\n${again.stderr}`);

  const [one, two] = [bundleText(first), bundleText(second)];
  expect([one.includes('127.0.0.1:1111'), one.includes('haslo-1111'), one.includes('2222')]).toEqual([true, true, false]);
  expect([two.includes('127.0.0.1:2222'), two.includes('haslo-2222'), two.includes('1111')]).toEqual([true, true, false]);
  // TMPDIR points here, so a cache kept in the system's temporary directory would show up.
  expect(existsSync(join(temp, 'metro-cache'))).toBe(false);
  // The mask drops the file-type bits and leaves the permissions.
  expect(statSync(join(root, 'node_modules', '.cache', 'metro')).mode & 0o777).toBe(0o700);
});
