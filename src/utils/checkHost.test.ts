/*
 * Checks which host, e-mail and password settings are refused and which are taken, mostly through
 * settingProblems, which lists the faults, and resolveEndpoint, which throws on them or gives the
 * values to use. Each case changes one setting and keeps the others valid, so the fault reported
 * can come only from that one. One test calls checkHost directly and compares it with the URL
 * parser over all code points past ASCII.
 */
import { checkHost } from './checkHost';
import { resolveEndpoint, settingProblems } from './settings';

const account = { serviceEmail: 'konto@example.pl', servicePassword: 'tajne' };
/**
 * 63 characters is the longest label the ASCII check accepts: one, up to 61 more, and one at the
 * end.
 */
const label63 = 'a'.repeat(63);
/**
 * Three labels of 63, three dots and a last label of 61 make 189 + 3 + 61 = 253, the longest name
 * allowed. One more "a" makes the last label 62, still a legal label, so that case fails on total
 * length alone.
 */
const name253 = `${label63}.${label63}.${label63}.${'a'.repeat(61)}`;
/**
 * Short keys for the exact problem texts, so that the table's third column is checked by type.
 */
const kinds = { port: 'port not from 1 to 65535', host: 'not a host name', invisible: 'an invisible character' } as const;

describe('the register host setting', () => {
  // An empty port differs from no port: the text after the colon is "", which passes the digits
  // test and becomes 0, below 1. "127.0.0.1." does not end in a number as written, so it is tried
  // as a DNS name and refused once its dot is off and the parsed name ends in 1.
  it.each<[string, string, keyof typeof kinds]>([
    ['port 0', 'rejestr.example.pl:0', 'port'],
    ['an empty port', 'rejestr.example.pl:', 'port'],
    ['port 0 of an IPv6 address', '[::1]:0', 'port'],
    ['a dot', '.', 'host'],
    ['two dots', '..', 'host'],
    ['an empty label', 'rejestr..pl', 'host'],
    ['two dots at the end', 'rejestr.example.pl..', 'host'],
    ['a wildcard', '*.example.pl', 'host'],
    ['a label of 300 characters', `${'a'.repeat(300)}.pl`, 'host'],
    ['a name of 254 characters', `${name253}a`, 'host'],
    ['a zero-width space', 'rejestr\u200b.example.pl', 'invisible'],
    ['a soft hyphen', 'rejestr\u00ad.example.pl', 'invisible'],
    ['a combining grapheme joiner (U+034F)', 'rejestr\u034f.example.pl', 'invisible'],
    ['a variation selector (U+FE0F)', 'rejestr\ufe0f.example.pl', 'invisible'],
    ['a %-escape', '%65xample.pl', 'host'],
    ['a label starting with a hyphen', '-rejestr.example.pl', 'host'],
    ['an underscore', 'rejestr_1.example.pl', 'host'],
    ['an IPv4 address in short form', '127.1', 'host'],
    ['an IPv4 address with a leading zero (octal to the URL parser)', '010.0.0.1', 'host'],
    ['an IPv4 address with a dot at the end', '127.0.0.1.', 'host'],
    ['a name ending in a hexadecimal number (an IPv4 address to the URL parser)', '1.2.3.0x4', 'host'],
  ])('refuses %s, naming SERVICE_BASE_HOST', (_, serviceBaseHost, kind) => {
    const settings = { ...account, serviceBaseHost, serviceScheme: 'http' };
    // toEqual wants this one problem and no other, so a second report for the same host would fail
    // too.
    expect(settingProblems(settings)).toEqual([{ setting: 'SERVICE_BASE_HOST', kind: kinds[kind] }]);
    expect(() => resolveEndpoint(settings)).toThrow(/^Ustawienia rejestru nie do użycia: SERVICE_BASE_HOST: /);
  });

  // The final dot is taken off before the length check and put back after it, so 253 characters
  // and a dot still pass.
  it.each([
    ['a DNS name', 'rejestr.example.pl', 'https', 'https://rejestr.example.pl'],
    ['a name in capitals, with a port', 'Rejestr.Example.PL:8443', 'https', 'https://rejestr.example.pl:8443'],
    ['an absolute name, its dot at the end', 'rejestr.example.pl.', 'https', 'https://rejestr.example.pl.'],
    ['an absolute name with a port', 'rejestr.example.pl.:8443', 'https', 'https://rejestr.example.pl.:8443'],
    ['an internationalised name, converted', 'żółw.pl', 'https', 'https://xn--w-uga1v8h.pl'],
    ['an IPv4 address with a port', '127.0.0.1:4010', 'http', 'http://127.0.0.1:4010'],
    ['an IPv6 address with a port', '[::1]:4010', 'http', 'http://[::1]:4010'],
    ['a name of one label', 'localhost', 'http', 'http://localhost'],
    ['a name of 253 characters', name253, 'https', `https://${name253}`],
    ['a name of 253 characters and its dot', `${name253}.`, 'https', `https://${name253}.`],
  ])('takes %s', (_, serviceBaseHost, serviceScheme, origin) => {
    expect(resolveEndpoint({ ...account, serviceBaseHost, serviceScheme }).origin).toBe(origin);
  });

  it('refuses, as invisible, every character that the URL parser drops from a name without a word', () => {
    // Unassigned, private and surrogate code points the URL parser refuses itself.
    const neverInAName = /[\p{Cn}\p{Co}\p{Cs}]/u;
    const dropped: string[] = [];
    // Starts past ASCII, which holds no invisible characters, and runs to the last Unicode code
    // point.
    for (let code = 0x80; code <= 0x10ffff; code++) {
      const character = String.fromCodePoint(code);
      if (neverInAName.test(character)) continue;
      const name = `ab${character}cd.pl`;
      // Reset for each character, so that a name the parser refuses leaves "" and is not counted
      // as dropped.
      let hostname = '';
      try {
        hostname = new URL(`http://${name}`).hostname;
      } catch {
        // refused by the URL parser itself
      }
      const checked = checkHost(name);
      // The parser gave "abcd.pl", so the character between "ab" and "cd" vanished. A soft hyphen
      // is recorded as "U+ad an invisible character"; one that checkHost let through would end in
      // "taken".
      if (hostname === 'abcd.pl') dropped.push(`U+${code.toString(16)} ${'problem' in checked ? checked.problem : 'taken'}`);
    }
    // Without this the next check would pass on an empty list, for instance if no name were parsed
    // at all.
    expect(dropped.length).toBeGreaterThan(0);
    // Filtering before comparing makes a failure print just the code points that were judged
    // wrongly.
    expect(dropped.filter((entry) => !entry.endsWith(' an invisible character'))).toEqual([]);
  });
});

describe('the account settings', () => {
  const host = { serviceBaseHost: 'rejestr.example.pl' };
  // The variation selector must be reported as invisible and not as a malformed address, so the
  // message names the character nobody can see.
  it.each([
    ['an e-mail address with two at signs', { serviceEmail: 'a@b@c.pl' }, 'SERVICE_EMAIL', 'not an e-mail address'],
    ['an e-mail address without an at sign', { serviceEmail: 'konto.example.pl' }, 'SERVICE_EMAIL', 'not an e-mail address'],
    ['an e-mail address with nothing before the at sign', { serviceEmail: '@example.pl' }, 'SERVICE_EMAIL', 'not an e-mail address'],
    ['an e-mail address with a space', { serviceEmail: 'konto @example.pl' }, 'SERVICE_EMAIL', 'not an e-mail address'],
    ['an e-mail address whose domain is no host name', { serviceEmail: 'konto@example..pl' }, 'SERVICE_EMAIL', 'not an e-mail address'],
    ['an e-mail address whose domain has a port', { serviceEmail: 'konto@example.pl:25' }, 'SERVICE_EMAIL', 'not an e-mail address'],
    ['an e-mail address with a variation selector', { serviceEmail: 'konto\ufe0f@example.pl' }, 'SERVICE_EMAIL', 'an invisible character'],
    ['a password of three spaces', { servicePassword: '   ' }, 'SERVICE_PASSWORD', 'only white space'],
    ['a password of a tab and a no-break space', { servicePassword: '\t\u00a0' }, 'SERVICE_PASSWORD', 'only white space'],
  ])('refuses %s, naming the setting and why', (_, patch, setting, kind) => {
    // The patch is spread last, so it replaces the valid value from account.
    expect(settingProblems({ ...account, ...host, ...patch })).toEqual([{ setting, kind }]);
    expect(() => resolveEndpoint({ ...account, ...host, ...patch })).toThrow(`${setting}: `);
  });

  // Unlike the host, the e-mail domain is not converted to ASCII, and spaces around a password are
  // kept because they may belong to it.
  it.each([
    ['an e-mail address with an internationalised domain', { serviceEmail: 'konto@żółw.pl' }, { email: 'konto@żółw.pl' }],
    ['an e-mail address with a plus and dots', { serviceEmail: 'konto.rejestr+app@example.pl' }, { email: 'konto.rejestr+app@example.pl' }],
    ['a password with spaces inside and around', { servicePassword: ' tajne hasło ' }, { password: ' tajne hasło ' }],
  ])('takes %s as given', (_, patch, sent) => {
    expect(resolveEndpoint({ ...account, ...host, ...patch })).toMatchObject(sent);
  });
});
