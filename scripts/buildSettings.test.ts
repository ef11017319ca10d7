/*
 * Checks the settings check at two levels. The table-driven cases turn a made-up environment into
 * settings with settingsFromEnv, hand them with a made-up argv to buildSettingsMessage, and
 * compare the problem lines or expect null. The last two tests start real Expo scripts from the
 * project's node_modules in child processes, so they need the dependencies installed, and look at
 * exit status, stderr and written files.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildSettingsMessage, settingsFromEnv } from './buildSettings';

const root = join(__dirname, '..');
/**
 * A usable e-mail address and password, spread first into many rows so that the host or scheme is
 * what varies; a key written after the spread replaces its value.
 */
const account = { SERVICE_EMAIL: 'konto@example.pl', SERVICE_PASSWORD: 'tajne' };
/**
 * Shaped like process.argv: the check skips the first two entries and takes the first argument
 * without a leading dash, here "export", as the command. That counts as a development build, so
 * http to loopback passes.
 */
const exporting = ['node', 'expo', 'export', '--platform', 'web'];

describe('the settings check when the app is built', () => {
  it.each([
    ['no host', { SERVICE_EMAIL: 'a@b.pl', SERVICE_PASSWORD: 'x' }, ['SERVICE_BASE_HOST: missing']],
    ['no e-mail address', { SERVICE_BASE_HOST: 'rejestr.example.pl', SERVICE_PASSWORD: 'x' }, ['SERVICE_EMAIL: missing']],
    ['no password', { SERVICE_BASE_HOST: 'rejestr.example.pl', SERVICE_EMAIL: 'a@b.pl', SERVICE_PASSWORD: '' }, ['SERVICE_PASSWORD: missing']],
    ['nothing', {}, ['SERVICE_BASE_HOST: missing', 'SERVICE_EMAIL: missing', 'SERVICE_PASSWORD: missing']],
    ['http to a public host', { ...account, SERVICE_BASE_HOST: 'rejestr.example.pl', SERVICE_SCHEME: 'http' }, ['SERVICE_SCHEME: http to a host that is not loopback']],
    ['a URL for a host', { ...account, SERVICE_BASE_HOST: 'https://rejestr.example.pl' }, ['SERVICE_BASE_HOST: not a host name']],
    ['a zero-width space in the host', { ...account, SERVICE_BASE_HOST: 'rejestr\u200b.example.pl' }, ['SERVICE_BASE_HOST: an invisible character']],
    ['port 0', { ...account, SERVICE_BASE_HOST: 'rejestr.example.pl:0' }, ['SERVICE_BASE_HOST: port not from 1 to 65535']],
    ['an e-mail address without an at sign', { ...account, SERVICE_BASE_HOST: 'rejestr.example.pl', SERVICE_EMAIL: 'konto' }, ['SERVICE_EMAIL: not an e-mail address']],
    ['an e-mail address with a space', { ...account, SERVICE_BASE_HOST: 'rejestr.example.pl', SERVICE_EMAIL: 'konto @example.pl' }, ['SERVICE_EMAIL: not an e-mail address']],
    ['a password of spaces', { ...account, SERVICE_BASE_HOST: 'rejestr.example.pl', SERVICE_PASSWORD: '   ' }, ['SERVICE_PASSWORD: only white space']],
  ])('stops a build with %s, naming every setting at fault', (_, env, named) => {
    const message = buildSettingsMessage(exporting, settingsFromEnv(env));
    // The first and last lines are the heading and the hint, so slice(1, -1) leaves the problems:
    // with nothing set, three of five lines. toEqual also pins their order and rejects extras, and
    // a null message fails as undefined.
    expect(message?.split('\n').slice(1, -1).map((line) => line.trim())).toEqual(named);
  });

  it.each([
    ['a public host over https', { ...account, SERVICE_BASE_HOST: 'rejestr.example.pl' }, exporting],
    ['http to loopback', { ...account, SERVICE_BASE_HOST: '127.0.0.1:4010', SERVICE_SCHEME: 'http' }, exporting],
    ['an internationalised name', { ...account, SERVICE_BASE_HOST: 'żółw.pl' }, exporting],
    ['nothing, for a command that builds nothing', {}, ['node', 'expo', 'install', '--check']],
  ])('lets %s through', (_, env, argv) => {
    expect(buildSettingsMessage(argv, settingsFromEnv(env))).toBeNull();
  });

  // The config step that Gradle and Xcode run first (expo-constants' getAppConfig.js, its mode last), then the bundle step.
  const configStep = (mode: string) => ['node', '/app/node_modules/expo-constants/scripts/getAppConfig.js', '/app', '/out', 'android', 'false', mode];
  // The value after --dev decides here: "false" makes export:embed a release build, "true" a
  // development one.
  const bundleStep = (dev: string) => ['node', '/app/node_modules/@expo/cli/build/bin/cli', 'export:embed', '--platform', 'ios', '--dev', dev, '--reset-cache'];
  // Acceptable to a development build and refused by a release build, so the argv alone decides
  // the outcome.
  const loopbackHttp = { ...account, SERVICE_BASE_HOST: '127.0.0.1:4010', SERVICE_SCHEME: 'http' };
  // Has to match word for word the setting, colon and kind that buildSettingsMessage joins.
  const releaseHttp = 'SERVICE_SCHEME: http in a release build, which reaches an HTTPS register alone';

  it.each([
    ['a release build (config step)', configStep('production'), loopbackHttp, [releaseHttp]],
    ['a config step of no known mode', configStep(''), loopbackHttp, [releaseHttp]],
    ['a release build (bundle step)', bundleStep('false'), loopbackHttp, [releaseHttp]],
    ['a release build with no settings', configStep('production'), {}, ['SERVICE_BASE_HOST: missing', 'SERVICE_EMAIL: missing', 'SERVICE_PASSWORD: missing']],
    ['a debug build with no settings', configStep('development'), {}, ['SERVICE_BASE_HOST: missing', 'SERVICE_EMAIL: missing', 'SERVICE_PASSWORD: missing']],
    ['a release build, http to a public host, said once', bundleStep('false'), { ...account, SERVICE_BASE_HOST: 'rejestr.example.pl', SERVICE_SCHEME: 'http' }, ['SERVICE_SCHEME: http to a host that is not loopback']],
  ])('stops %s, naming the settings', (_, argv, env, named) => {
    const message = buildSettingsMessage(argv, settingsFromEnv(env));
    // In the last row the general check already reports SERVICE_SCHEME, so the release rule must
    // not add a second line for it; an empty mode counts as release because only "development" is
    // let off.
    expect(message?.split('\n').slice(1, -1).map((line) => line.trim())).toEqual(named);
  });

  it.each([
    ['a debug build (config step)', configStep('development')],
    ['a debug build (bundle step)', bundleStep('true')],
    ['a dev server', ['node', 'expo', 'start', '--localhost']],
  ])('lets http to loopback through for %s', (_, argv) => {
    expect(buildSettingsMessage(argv, settingsFromEnv(loopbackHttp))).toBeNull();
  });

  it('lets an HTTPS register through for a release build', () => {
    expect(buildSettingsMessage(configStep('production'), settingsFromEnv({ ...account, SERVICE_BASE_HOST: 'rejestr.example.pl' }))).toBeNull();
  });

  it('makes the config step of a release build exit with the message, writing no config', () => {
    const out = mkdtempSync(join(tmpdir(), 'fenrow-config-'));
    const script = join(root, 'node_modules', 'expo-constants', 'scripts', 'getAppConfig.js');
    // The loopback settings come after process.env so that they win over the shell's own, and
    // EXPO_NO_DOTENV keeps a local .env out of the result.
    const run = (mode: string) =>
      spawnSync(process.execPath, [script, root, out, 'android', 'false', mode], { cwd: root, env: { ...process.env, ...loopbackHttp, EXPO_NO_DOTENV: '1' }, encoding: 'utf8' });
    try {
      const release = run('production');
      expect(release.status).not.toBe(0);
      // A crash would give a non-zero status too; the text ties the failure to the settings check.
      expect(release.stderr).toContain(releaseHttp);
      // This must come before the development run, which writes app.config into the same
      // directory.
      expect(existsSync(join(out, 'app.config'))).toBe(false);
      // A debug build against the local register, as through `adb reverse`, goes on.
      expect(run('development').status).toBe(0);
      expect(JSON.parse(readFileSync(join(out, 'app.config'), 'utf8')).extra.serviceBaseHost).toBe('127.0.0.1:4010');
    } finally {
      // In finally, so that the temporary directory goes even when an expectation throws.
      rmSync(out, { recursive: true, force: true });
    }
  });

  it('makes `expo export` exit with the message before it builds anything', () => {
    const env = { ...process.env, SERVICE_BASE_HOST: '', SERVICE_EMAIL: '', SERVICE_PASSWORD: '', SERVICE_SCHEME: '', EXPO_OFFLINE: '1', EXPO_UNSTABLE_HEADLESS: '1', EXPO_NO_DOTENV: '1', CI: '1' };
    const result = spawnSync(join(root, 'node_modules', '.bin', 'expo'), ['export', '--platform', 'web', '--output-dir', join(root, 'dist-never')], {
      cwd: root,
      env,
      encoding: 'utf8',
    });
    expect(result.status).not.toBe(0);
    // Matched untrimmed, line breaks and two-space indents included, so the three problems must
    // follow one another directly.
    expect(result.stderr).toContain('SERVICE_BASE_HOST: missing\n  SERVICE_EMAIL: missing\n  SERVICE_PASSWORD: missing');
  });
});
