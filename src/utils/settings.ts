import { checkHost, checkHostName, hasInvisibleCharacter, type HostProblem } from './checkHost';
import { TransportError } from './errors';

/** The settings as they arrive from the app's configuration: anything may be missing. */
export interface RegisterSettings {
  readonly serviceBaseHost?: unknown;
  readonly serviceEmail?: unknown;
  readonly servicePassword?: unknown;
  readonly serviceScheme?: unknown;
}

export interface Endpoint {
  /** scheme, host and port, e.g. "https://rejestr.example.pl" */
  readonly origin: string;
  readonly email: string;
  readonly password: string;
}

/** The environment variable each setting is given in, at build or start time. */
export type SettingName = 'SERVICE_BASE_HOST' | 'SERVICE_EMAIL' | 'SERVICE_PASSWORD' | 'SERVICE_SCHEME';

/** One setting the app cannot use, and why. */
export interface SettingProblem {
  readonly setting: SettingName;
  readonly kind: 'missing' | HostProblem | 'not an e-mail address' | 'only white space' | 'unknown scheme' | 'http to a host that is not loopback';
}

/** The app was built without a setting it needs, or with one it cannot use: no request was made. */
export class SettingsError extends TransportError {
  override name = 'SettingsError';

  constructor(
    message: string,
    readonly problems: readonly SettingProblem[],
  ) {
    super(message);
  }
}

export function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(hostname);
}

const given = (value: unknown): value is string => typeof value === 'string' && value !== '';

// One local part without a space or a control character, one at sign, and a
// domain that would pass as the register's host name. Printable ASCII first,
// as in checkHost: a Unicode class costs a slow phone's start.
const isLocalPart = (local: string) => /^[\x21-\x7e]+$/.test(local) || /^[^\s\p{C}]+$/u.test(local);

function emailProblem(email: string): SettingProblem['kind'] | null {
  if (hasInvisibleCharacter(email)) return 'an invisible character';
  const [local = '', domain, ...more] = email.split('@');
  if (domain === undefined || more.length > 0 || !isLocalPart(local)) return 'not an e-mail address';
  return 'host' in checkHostName(domain) ? null : 'not an e-mail address';
}

/** The register's address and account, or every setting that cannot be used. */
function check(settings: RegisterSettings): { problems: SettingProblem[]; endpoint: Endpoint | null } {
  const problems: SettingProblem[] = [];
  const { serviceBaseHost: host, serviceEmail: email, servicePassword: password, serviceScheme } = settings;
  const scheme = serviceScheme === undefined || serviceScheme === '' ? 'https' : serviceScheme;
  const knownScheme = scheme === 'https' || scheme === 'http';
  if (!knownScheme) problems.push({ setting: 'SERVICE_SCHEME', kind: 'unknown scheme' });
  let url: URL | null = null;
  if (!given(host)) {
    problems.push({ setting: 'SERVICE_BASE_HOST', kind: 'missing' });
  } else {
    const checked = checkHost(host);
    if ('problem' in checked) {
      problems.push({ setting: 'SERVICE_BASE_HOST', kind: checked.problem });
    } else {
      url = new URL(`${knownScheme ? scheme : 'https'}://${checked.host}`);
      if (scheme === 'http' && !isLoopback(url.hostname)) problems.push({ setting: 'SERVICE_SCHEME', kind: 'http to a host that is not loopback' });
    }
  }
  const emailKind = given(email) ? emailProblem(email) : 'missing';
  if (emailKind !== null) problems.push({ setting: 'SERVICE_EMAIL', kind: emailKind });
  if (!given(password)) problems.push({ setting: 'SERVICE_PASSWORD', kind: 'missing' });
  else if (password.trim() === '') problems.push({ setting: 'SERVICE_PASSWORD', kind: 'only white space' });
  const endpoint = problems.length === 0 && url && given(email) && given(password) ? { origin: url.origin, email, password } : null;
  return { problems, endpoint };
}

/**
 * Every setting that cannot be used, all at once, so that one look fixes
 * them all: the host must be a host name or address with an optional port,
 * exactly as typed, the e-mail address one local part, "@" and a host name,
 * the password more than white space, and plain HTTP is allowed only to this
 * machine. Checked both when the app is built and before any request.
 */
export function settingProblems(settings: RegisterSettings): SettingProblem[] {
  return check(settings).problems;
}

const inPolish: Record<SettingProblem['kind'], string> = {
  missing: 'brak',
  'not a host name': 'to nie nazwa hosta, adres IPv4 ani adres IPv6 w nawiasach, z ewentualnym portem (np. rejestr.example.pl)',
  'an invisible character': 'zawiera niewidoczny znak, który zostałby pominięty (np. U+034F, U+FE0F, miękki dywiz)',
  'port not from 1 to 65535': 'port musi być liczbą od 1 do 65535',
  'not an e-mail address': 'to nie adres e-mail (np. konto@example.pl)',
  'only white space': 'same białe znaki (spacje, tabulatory)',
  'unknown scheme': 'dozwolone są tylko https i http',
  'http to a host that is not loopback': 'http jest dozwolone tylko dla adresu lokalnego; ten rejestr wymaga HTTPS',
};

/** The register's address and account; a SettingsError naming every setting that cannot be used. */
export function resolveEndpoint(settings: RegisterSettings): Endpoint {
  const { problems, endpoint } = check(settings);
  if (endpoint) return endpoint;
  const list = problems.map(({ setting, kind }) => `${setting}: ${inPolish[kind]}`).join('; ');
  throw new SettingsError(`Ustawienia rejestru nie do użycia: ${list}`, problems);
}
