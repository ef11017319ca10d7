// The register's settings as the app's configuration reads them when the app
// is built or started, and the check that stops a build that could only show
// an error. Loaded by app.config.ts.
import { settingProblems, type RegisterSettings, type SettingName, type SettingProblem } from '../src/utils/settings';

/** The settings from the environment (Expo has read .env into it by then). */
export function settingsFromEnv(env: Readonly<Record<string, string | undefined>>): RegisterSettings {
  return {
    serviceBaseHost: env.SERVICE_BASE_HOST,
    serviceEmail: env.SERVICE_EMAIL,
    servicePassword: env.SERVICE_PASSWORD,
    serviceScheme: env.SERVICE_SCHEME,
  };
}

// Expo commands that build the app's bundle, into which the settings go.
const building = new Set(['start', 'export', 'export:embed', 'run:android', 'run:ios']);

// The script by which Gradle and Xcode write the app's config into a native
// build, ahead of its bundle: `getAppConfig.js <root> <dest> <platform>
// <embed fingerprint> <mode>`, the mode "development" for debug builds.
const nativeConfigStep = /expo-constants[\\/]scripts[\\/]getAppConfig\.js$/;

/** How a command builds the app: a release build can reach an HTTPS register alone. */
type BuildRoad = 'development' | 'release';

/** The road of a command (argv as the command line gives it); null when it builds nothing. */
function buildRoad(argv: readonly string[]): BuildRoad | null {
  if (nativeConfigStep.test(argv[1] ?? '')) return argv[6] === 'development' ? 'development' : 'release';
  const args = argv.slice(2);
  const command = args.find((arg) => !arg.startsWith('-'));
  if (command === undefined || !building.has(command)) return null;
  // Gradle's and Xcode's bundle step: `expo export:embed ... --dev false` for a release build.
  const dev = args.includes('--dev') ? args[args.indexOf('--dev') + 1] : args.find((arg) => arg.startsWith('--dev='))?.slice('--dev='.length);
  return command === 'export:embed' && dev === 'false' ? 'release' : 'development';
}

interface BuildProblem {
  readonly setting: SettingName;
  readonly kind: SettingProblem['kind'] | 'http in a release build, which reaches an HTTPS register alone';
}

/** Every setting a build on this road cannot use: a release build refuses plain HTTP even to this machine. */
function buildProblems(road: BuildRoad, settings: RegisterSettings): BuildProblem[] {
  const problems: BuildProblem[] = settingProblems(settings);
  if (road === 'release' && settings.serviceScheme === 'http' && !problems.some(({ setting }) => setting === 'SERVICE_SCHEME')) {
    problems.push({ setting: 'SERVICE_SCHEME', kind: 'http in a release build, which reaches an HTTPS register alone' });
  }
  return problems;
}

/**
 * For a command that builds the app (argv as the command line gives it), one
 * message naming every setting that cannot be used; null when all can, or
 * when the command builds nothing (`expo config`, `expo install`, `expo prebuild`).
 */
export function buildSettingsMessage(argv: readonly string[], settings: RegisterSettings): string | null {
  const road = buildRoad(argv);
  if (road === null) return null;
  const problems = buildProblems(road, settings);
  if (problems.length === 0) return null;
  return [
    `The register's settings cannot be used, so this build could only show an error:`,
    ...problems.map(({ setting, kind }) => `  ${setting}: ${kind}`),
    'Set them in the environment or in .env (see the README).',
  ].join('\n');
}
