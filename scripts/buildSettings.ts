// The register's settings as the app's configuration reads them when the app
// is built or started, and the check that stops a build that could only show
// an error. Loaded by app.config.ts.
import { settingProblems, type RegisterSettings } from '../src/utils/settings';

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

/**
 * For an Expo command that builds the app (argv as the command line gives
 * it), one message naming every setting that cannot be used; null when all
 * can, or when the command builds nothing (`expo config`, `expo install`).
 */
export function buildSettingsMessage(argv: readonly string[], settings: RegisterSettings): string | null {
  const command = argv.slice(2).find((arg) => !arg.startsWith('-'));
  if (command === undefined || !building.has(command)) return null;
  const problems = settingProblems(settings);
  if (problems.length === 0) return null;
  return [
    `The register's settings cannot be used, so this build could only show an error:`,
    ...problems.map(({ setting, kind }) => `  ${setting}: ${kind}`),
    'Set them in the environment or in .env (see the README).',
  ].join('\n');
}
