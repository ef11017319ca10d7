/*
 * Checks how command-line flags and environment variables turn into the register's options: the
 * defaults, which source wins, and what is refused. Both sources are passed in as arguments, so
 * each case states its whole input.
 */
import { parseCliOptions } from './cliOptions';

/**
 * The throw also narrows the type: past it, TypeScript knows that the options hold a register.
 */
const registerOf = (argv: string[], env: Record<string, string> = {}) => {
  const options = parseCliOptions(argv, env);
  if (options.help) throw new Error('unexpected --help');
  return options.register;
};

it('starts on 127.0.0.1:4010 with a made-up account and no faults by default', () => {
  // toEqual skips undefined properties, so an account that is missing or undefined passes; the
  // account itself is not made up at this stage.
  expect(registerOf([])).toEqual({ host: '127.0.0.1', port: 4010, faults: { latency: {}, failureShare: {}, hangUpShare: {} }, faultSeed: undefined });
});

it.each([
  ['a port and an account', ['--port', '0', '--email', 'a@b.pl', '--password', 'x y'], {}, { port: 0, account: { email: 'a@b.pl', password: 'x y' } }],
  ['the same from the environment', [], { REGISTER_PORT: '0', REGISTER_EMAIL: 'a@b.pl', REGISTER_PASSWORD: 'x y' }, { port: 0, account: { email: 'a@b.pl', password: 'x y' } }],
  ['a flag wins over the environment', ['--port', '5000'], { REGISTER_PORT: '6000' }, { port: 5000 }],
  [
    'latency for all, one endpoint overriding it with a range',
    ['--latency', '100', '--latency-search', '200-800'],
    {},
    { faults: { latency: { login: 100, search: { min: 200, max: 800 }, autocomplete: 100 }, failureShare: {} } },
  ],
  [
    'failures and token lifetime from the environment',
    [],
    { REGISTER_FAIL_AUTOCOMPLETE: '0.25', REGISTER_TOKEN_LIFETIME: '30' },
    { faults: { latency: {}, failureShare: { autocomplete: 0.25 }, tokenLifetimeMs: 30_000 } },
  ],
  ['a dead link for the queries', ['--hang-up-search', '1', '--hang-up-autocomplete', '1'], {}, { faults: { hangUpShare: { search: 1, autocomplete: 1 } } }],
])('%s', (_, argv, env, expected) => {
  // Only the listed properties are compared, so a row leaves out the defaults it does not touch.
  // In the latency row, 100 is spread over login, search and autocomplete, then the range 200-800
  // replaces it for search alone. A token lifetime of 30 comes out as 30,000 milliseconds.
  expect(registerOf(argv, env)).toMatchObject(expected);
});

it.each([
  ['an unknown flag', ['--colour', 'red'], /Unknown option/],
  ['an e-mail without a password', ['--email', 'a@b.pl'], /both --email and --password/],
  ['a port that is not a whole number', ['--port', '80.5'], /--port wants a whole number/],
  ['a latency that is not a number', ['--latency-login', 'slow'], /--latency-login wants a number/],
  ['a share that is not a number', ['--fail', 'half'], /--fail wants a number/],
])('refuses %s', (_, argv, message) => {
  // The call is wrapped in a function so that expect can catch what it throws. The messages name
  // the flag at fault, and the command line prints them above the usage text.
  expect(() => parseCliOptions(argv, {})).toThrow(message);
});

it('answers --help', () => {
  expect(parseCliOptions(['--help'], {})).toEqual({ help: true });
});
