import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { chmodSync, existsSync, lstatSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { runInNewContext } from 'node:vm';

import { settingsFromEnv } from './buildSettings';
import { exportApp, exportEnv, unreplacedManifestReads } from './exportApp';

// Two web exports pointed at two registers, one after the other. The second
// does not clear Metro's cache, so only the cache's keys keep the first
// one's settings out of it.

jest.setTimeout(600_000);

const root = join(__dirname, '..');
const cache = join(root, 'node_modules', '.cache', 'metro');
let dir: string;

// A password of this run's alone, so that no file holds it but what the builds wrote.
const run = randomBytes(8).toString('hex');
const password = (port: number) => `haslo-${port}-${run}`;
const settings = (port: number) => ({ SERVICE_BASE_HOST: `127.0.0.1:${port}`, SERVICE_SCHEME: 'http', SERVICE_EMAIL: 'konto@example.pl', SERVICE_PASSWORD: password(port) });
const bundleText = (out: string) => {
  const scripts = join(out, '_expo', 'static', 'js', 'web');
  return readdirSync(scripts).map((file) => readFileSync(join(scripts, file), 'utf8')).join('\n');
};
const mode = (path: string) => (statSync(path).mode & 0o777).toString(8);

// Folders that are not the build's own, whose modes are their makers'.
const shared = new Set([root, join(root, 'node_modules'), join(root, 'node_modules', '.cache')]);

/** Every file under the project that holds the text, with its mode and those of its folders up to a shared one. */
function holdersOf(text: string): string[] {
  const needle = Buffer.from(text);
  return readdirSync(root, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && !relative(root, entry.parentPath).split('/').includes('.git'))
    .map((entry) => join(entry.parentPath, entry.name))
    .filter((file) => readFileSync(file).includes(needle))
    .map((file) => {
      const folders: string[] = [];
      for (let folder = dirname(file); !shared.has(folder); folder = dirname(folder)) folders.push(mode(folder));
      return `${relative(root, file).replace(/[\da-f]{20,}/g, '…')} ${mode(file)} in ${folders.join(' ')}`;
    });
}

/** What a `cp -r`, a CI cache or a tool making node_modules/.cache leaves: every folder 0755, every file 0644. */
function openUp() {
  mkdirSync(cache, { recursive: true });
  chmodSync(dirname(cache), 0o755);
  chmodSync(cache, 0o755);
  for (const entry of readdirSync(cache, { withFileTypes: true, recursive: true })) {
    if (!lstatSync(join(entry.parentPath, entry.name)).isSymbolicLink()) chmodSync(join(entry.parentPath, entry.name), entry.isDirectory() ? 0o755 : 0o644);
  }
}

type ModuleFactory = (global: object, require: () => never, importDefault: () => never, importAll: () => never, module: { exports: object }, exports: object) => void;

/**
 * The settings the exported app reads: its bundle run up to the start of the
 * app, and the module that reads them asked for them.
 */
function settingsTheBundleReads(out: string): unknown {
  const factories: ModuleFactory[] = [];
  // Metro's module system keeps a __d and __r already there: modules are kept, none is run.
  const context: Record<string, unknown> = { __d: (factory: ModuleFactory) => factories.push(factory), __r: () => undefined };
  context.globalThis = context;
  runInNewContext(bundleText(out), context);
  const readers = factories.filter((factory) => String(factory).includes('.buildSettings='));
  if (readers.length !== 1) throw new Error(`${readers.length} modules define buildSettings`);
  const module = { exports: {} as { buildSettings?: () => unknown } };
  const none = () => {
    throw new Error('the settings module requires nothing');
  };
  readers[0](context, none, none, none, module, module.exports);
  return module.exports.buildSettings?.();
}

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'fenrow-exports-'));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

it('gives each build its own settings, and leaves the password in the project only at 0600 in folders of 0700, whatever the cache was', () => {
  const temp = join(dir, 'tmp');
  mkdirSync(temp);
  const first = join(dir, 'first');
  const second = join(dir, 'second');
  openUp();
  exportApp('web', first, { CI: '1', TMPDIR: temp, ...settings(1111) });
  const afterClear = holdersOf(password(1111));

  openUp();
  const expo = join(root, 'node_modules', '.bin', 'expo');
  const env = { ...process.env, ...exportEnv, CI: '1', TMPDIR: temp, ...settings(2222) };
  const again = spawnSync(expo, ['export', '--platform', 'web', '--output-dir', second], { cwd: root, env, encoding: 'utf8' });
  if (again.status !== 0) throw new Error(`expo export failed:\n${again.stderr}`);
  const [written, openedUpBefore] = [holdersOf(password(2222)), holdersOf(password(1111))];

  const [one, two] = [bundleText(first), bundleText(second)];
  expect([one.includes('127.0.0.1:1111'), one.includes(password(1111)), one.includes('2222')]).toEqual([true, true, false]);
  expect([two.includes('127.0.0.1:2222'), two.includes(password(2222)), two.includes('1111')]).toEqual([true, true, false]);
  expect(existsSync(join(temp, 'metro-cache'))).toBe(false);
  expect([settingsTheBundleReads(first), settingsTheBundleReads(second)]).toEqual([settingsFromEnv(settings(1111)), settingsFromEnv(settings(2222))]);
  // The one module that reads the config, cached once for each build.
  const cached = [expect.stringMatching(/^node_modules\/\.cache\/metro\/[\da-f]{2}\/… 600 in 700 700$/)];
  expect({ afterClear, written, openedUpBefore }).toEqual({ afterClear: cached, written: cached, openedUpBefore: cached });
});

it('fails a web export whose scripts still read the manifest variable, which Expo would have replaced', () => {
  const out = join(dir, 'made-up');
  const scripts = join(out, '_expo', 'static', 'js', 'web');
  mkdirSync(scripts, { recursive: true });
  writeFileSync(join(scripts, 'index-1.js'), '__d(function(g,r,i,a,m,e,d){e.buildSettings=function(){return JSON.parse(process.env.APP_MANIFEST??"{}")}},1,[]);');
  writeFileSync(join(scripts, 'index-2.js'), '__d(function(g,r,i,a,m,e,d){e.x=1},2,[]);');
  expect(unreplacedManifestReads(out)).toEqual(['index-1.js']);
});
