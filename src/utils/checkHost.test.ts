/*
 * Checks the register's host setting through the functions that use it, not through checkHost
 * itself. Refused hosts must be reported by settingProblems and make resolveEndpoint throw;
 * accepted ones must come out of resolveEndpoint as the expected origin.
 */
import { resolveEndpoint, settingProblems } from './settings';

/**
 * The other settings are kept valid, so the host is the one thing a case can be refused for.
 */
const account = { serviceEmail: 'konto@example.pl', servicePassword: 'tajne' };
const label63 = 'a'.repeat(63);
/**
 * 63 + 63 + 63 + 61 letters and three dots make exactly 253 characters. One more letter makes 254
 * while the last label, at 62, is still short enough, so the total length alone decides.
 */
const name253 = `${label63}.${label63}.${label63}.${'a'.repeat(61)}`;

describe('the register host setting', () => {
  it.each([
    ['port 0', 'rejestr.example.pl:0', 'port'],
    ['an empty port', 'rejestr.example.pl:', 'port'],
    ['port 0 of an IPv6 address', '[::1]:0', 'port'],
    ['a dot', '.', 'host'],
    ['two dots', '..', 'host'],
    ['an empty label', 'rejestr..pl', 'host'],
    ['a wildcard', '*.example.pl', 'host'],
    ['a label of 300 characters', `${'a'.repeat(300)}.pl`, 'host'],
    ['a name of 254 characters', `${name253}a`, 'host'],
    ['a zero-width space', 'rejestr\u200b.example.pl', 'host'],
    ['a soft hyphen', 'rejestr\u00ad.example.pl', 'host'],
    ['a %-escape', '%65xample.pl', 'host'],
    ['a label starting with a hyphen', '-rejestr.example.pl', 'host'],
    ['an underscore', 'rejestr_1.example.pl', 'host'],
    ['an IPv4 address in short form', '127.1', 'host'],
    ['an IPv4 address with a leading zero (octal to the URL parser)', '010.0.0.1', 'host'],
    ['a name ending in a hexadecimal number (an IPv4 address to the URL parser)', '1.2.3.0x4', 'host'],
  ])('refuses %s, naming SERVICE_BASE_HOST', (_, serviceBaseHost, what) => {
    const settings = { ...account, serviceBaseHost, serviceScheme: 'http' };
    // The whole list is compared, so a second problem would fail the case. The name is checked
    // before the port: "[::1]:0" has a good name and fails on 0, and an empty port is refused the
    // same way because Number('') is 0.
    expect(settingProblems(settings)).toEqual([{ setting: 'SERVICE_BASE_HOST', kind: what === 'port' ? 'port not from 1 to 65535' : 'not a host name' }]);
    expect(() => resolveEndpoint(settings)).toThrow(/^Ustawienia rejestru nie do użycia: SERVICE_BASE_HOST: /);
  });

  // Origins are compared as the URL writes them: capitals are lowered and the port is kept, so
  // "Rejestr.Example.PL:8443" becomes rejestr.example.pl:8443.
  it.each([
    ['a DNS name', 'rejestr.example.pl', 'https', 'https://rejestr.example.pl'],
    ['a name in capitals, with a port', 'Rejestr.Example.PL:8443', 'https', 'https://rejestr.example.pl:8443'],
    ['an internationalised name, converted', 'żółw.pl', 'https', 'https://xn--w-uga1v8h.pl'],
    ['an IPv4 address with a port', '127.0.0.1:4010', 'http', 'http://127.0.0.1:4010'],
    ['an IPv6 address with a port', '[::1]:4010', 'http', 'http://[::1]:4010'],
    ['a name of one label', 'localhost', 'http', 'http://localhost'],
    ['a name of 253 characters', name253, 'https', `https://${name253}`],
  ])('takes %s', (_, serviceBaseHost, serviceScheme, origin) => {
    expect(resolveEndpoint({ ...account, serviceBaseHost, serviceScheme }).origin).toBe(origin);
  });
});
