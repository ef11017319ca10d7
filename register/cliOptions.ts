/*
 * Turns command-line flags and environment variables into the options the register server starts
 * with. parseCliOptions lets parseArgs split argv by the flag list, then looks up each value as
 * text and hands it to a small converter that throws an Error naming the flag. The fault flags end
 * up in a FaultsPatch. Only the spelling of numbers is checked here; comparing a share with 1, or
 * a range's min with its max, is done by withPatch in faults.ts.
 */
import { parseArgs } from 'node:util';

import { endpoints, type Endpoint, type FaultsPatch, type Latency } from './faults';
import type { RegisterOptions } from './server';

// The register's command line: every flag has an environment variable of the
// same name (REGISTER_ and the flag in upper case, "-" as "_"); a flag wins.

export const usage = `Usage: tsx register/cli.ts [options]

  --host <address>              address to listen on (default 127.0.0.1)
  --port <n>                    port, 0 for any free one (default 4010)
  --email <text>                the account's e-mail    (both made up
  --password <text>             the account's password   when not given)
  --latency <ms|min-max>        added latency of every endpoint
  --latency-login <ms|min-max>  ... of the login only (also -search, -autocomplete)
  --fail <share>                share of requests, 0 to 1, answered with an HTML error page
  --fail-login <share>          ... of the login only (also -search, -autocomplete)
  --hang-up <share>             share of requests, 0 to 1, whose connection is dropped unanswered
  --hang-up-login <share>       ... of the login only (also -search, -autocomplete)
  --token-lifetime <seconds>    tokens expire this long after their login
  --fault-seed <n>              seed of the random latencies and failures
  --help

Each option can also be set as REGISTER_<OPTION>, e.g. REGISTER_LATENCY_SEARCH=100-400.`;

/**
 * Built from endpoints, so a new endpoint gets its three flags by itself, while the usage text has
 * to be edited by hand. Parsing is strict: a flag absent from this list is refused.
 */
const flags = [
  'host', 'port', 'email', 'password', 'latency', 'fail', 'hang-up', 'token-lifetime', 'fault-seed',
  ...endpoints.flatMap((endpoint) => [`latency-${endpoint}`, `fail-${endpoint}`, `hang-up-${endpoint}`]),
];

export type CliOptions = { help: true } | { help: false; register: RegisterOptions };

/**
 * The pattern turns away a sign, an exponent, ".5" and surrounding spaces, all of which Number
 * alone would accept.
 */
function number(text: string, flag: string): number {
  if (!/^\d+(\.\d+)?$/.test(text)) throw new Error(`--${flag} wants a number >= 0, not ${JSON.stringify(text)}`);
  return Number(text);
}

function integer(text: string, flag: string): number {
  if (!/^\d+$/.test(text)) throw new Error(`--${flag} wants a whole number >= 0, not ${JSON.stringify(text)}`);
  return Number(text);
}

/**
 * "100-400" gives { min: 100, max: 400 }. Other texts go to number, so "2.5" is a fixed latency
 * and "1.5-3" is refused there.
 */
function latency(text: string, flag: string): Latency {
  const range = /^(\d+)-(\d+)$/.exec(text);
  return range ? { min: Number(range[1]), max: Number(range[2]) } : number(text, flag);
}

/** Reads the command line and the environment; throws an Error whose message says what is wrong. */
export function parseCliOptions(argv: readonly string[], env: Readonly<Record<string, string | undefined>>): CliOptions {
  const { values } = parseArgs({
    args: [...argv],
    options: {
      ...Object.fromEntries(flags.map((flag) => [flag, { type: 'string' as const }])),
      help: { type: 'boolean' },
    },
    strict: true,
  });
  // Returns before any value is converted, so --help works even beside a malformed --port.
  if (values.help === true) return { help: true };
  const flagValues: Record<string, unknown> = values;

  // Empty text counts as not given. An empty flag still hides its variable, since ?? passes over
  // undefined only: "--host=" with REGISTER_HOST set leads to the default host.
  const given = (flag: string): string | undefined => {
    const value = flagValues[flag] ?? env[`REGISTER_${flag.toUpperCase().replaceAll('-', '_')}`];
    return typeof value === 'string' && value !== '' ? value : undefined;
  };
  const read = <T>(flag: string, as: (text: string, flag: string) => T): T | undefined => {
    const text = given(flag);
    return text === undefined ? undefined : as(text, flag);
  };

  const email = given('email');
  const password = given('password');
  if ((email === undefined) !== (password === undefined)) throw new Error('Give both --email and --password, or neither');

  const perEndpoint = <T>(prefix: string, as: (text: string, flag: string) => T) => {
    const all = read(prefix, as);
    const each: Partial<Record<Endpoint, T>> = {};
    for (const endpoint of endpoints) {
      // An endpoint's own 0 wins too: --latency 200 --latency-login 0 gives login 0 and the other
      // two 200.
      const value = read(`${prefix}-${endpoint}`, as) ?? all;
      if (value !== undefined) each[endpoint] = value;
    }
    return each;
  };
  // Given in seconds and stored in milliseconds, so 1.5 becomes 1500. Without the flag the key is
  // left out of the patch, which withPatch takes as no change.
  const lifetime = read('token-lifetime', number);
  const faults: FaultsPatch = {
    latency: perEndpoint('latency', latency),
    failureShare: perEndpoint('fail', number),
    hangUpShare: perEndpoint('hang-up', number),
    ...(lifetime === undefined ? {} : { tokenLifetimeMs: lifetime * 1000 }),
  };

  return {
    help: false,
    register: {
      host: given('host') ?? '127.0.0.1',
      port: read('port', integer) ?? 4010,
      ...(email !== undefined && password !== undefined ? { account: { email, password } } : {}),
      faults,
      faultSeed: read('fault-seed', integer),
    },
  };
}
