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

function required(value: unknown, variable: string, what: string): string {
  if (typeof value !== 'string' || value === '') {
    throw new TransportError(`Brak ustawienia ${variable} (${what}); ustaw je przed zbudowaniem aplikacji`);
  }
  return value;
}

export function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(hostname);
}

/**
 * Checks the settings before any request: the host must be a bare host with an
 * optional port, and plain HTTP is allowed only to this machine.
 */
export function resolveEndpoint(settings: RegisterSettings): Endpoint {
  const host = required(settings.serviceBaseHost, 'SERVICE_BASE_HOST', 'adres rejestru');
  const email = required(settings.serviceEmail, 'SERVICE_EMAIL', 'e-mail konta rejestru');
  const password = required(settings.servicePassword, 'SERVICE_PASSWORD', 'hasło konta rejestru');
  const scheme = settings.serviceScheme === undefined || settings.serviceScheme === '' ? 'https' : settings.serviceScheme;
  if (scheme !== 'https' && scheme !== 'http') {
    throw new TransportError(`Ustawienie SERVICE_SCHEME może mieć wartość https albo http, a ma ${JSON.stringify(scheme)}`);
  }
  let url: URL | undefined;
  try {
    url = /[/?#@\\\s]/.test(host) ? undefined : new URL(`${scheme}://${host}`);
  } catch {
    url = undefined;
  }
  if (!url) {
    throw new TransportError(`Ustawienie SERVICE_BASE_HOST musi być nazwą hosta z ewentualnym portem (np. rejestr.example.pl), a jest ${JSON.stringify(host)}`);
  }
  if (scheme === 'http' && !isLoopback(url.hostname)) {
    throw new TransportError(`SERVICE_SCHEME=http jest dozwolone tylko dla adresu lokalnego; rejestr ${url.host} wymaga HTTPS`);
  }
  return { origin: url.origin, email, password };
}
