// What the register's host setting may hold: a DNS name (an internationalised
// one is converted to its ASCII form), an IPv4 address in dotted decimal, or
// an IPv6 address in brackets, each with an optional port. The URL parser
// alone takes much that names no host: it decodes %-escapes, drops invisible
// characters, reads 127.1 and 010.0.0.1 as addresses, and lets "*", "." and
// port 0 through.

export type HostProblem = 'not a host name' | 'port not from 1 to 65535';

// A label as written: letters, digits and hyphens, neither end a hyphen.
const label = /^[\p{L}\p{Nd}](?:[\p{L}\p{M}\p{Nd}-]*[\p{L}\p{M}\p{Nd}])?$/u;
// A label as sent: 1 to 63 ASCII letters, digits and hyphens.
const asciiLabel = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/;
const maxNameLength = 253;
const octet = '(?:25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]?\\d)';
const ipv4 = new RegExp(`^${octet}(?:\\.${octet}){3}$`);
// A name the URL parser reads as an IPv4 address: its last label is a number.
const endsInNumber = /(?:^|\.)(?:\d+|0x[\da-f]*)$/i;
const ipv6 = /^\[[\da-f:.]+\]$/i;
const digits = /^\d*$/;
const maxPort = 65535;

/** The hostname as a URL writes it, or null when the URL parser refuses it. */
function parsedHostname(host: string): string | null {
  try {
    return new URL(`http://${host}`).hostname;
  } catch {
    return null;
  }
}

function dnsName(name: string): string | null {
  if (!name.split('.').every((part) => label.test(part))) return null;
  const ascii = parsedHostname(name);
  if (ascii === null || ascii.length > maxNameLength || endsInNumber.test(ascii)) return null;
  return ascii.split('.').every((part) => asciiLabel.test(part)) ? ascii : null;
}

function hostname(name: string): string | null {
  if (name.startsWith('[')) return ipv6.test(name) ? parsedHostname(name) : null;
  if (endsInNumber.test(name)) return ipv4.test(name) ? name : null;
  return dnsName(name);
}

/**
 * The host and optional port as a URL's host, the name in ASCII
 * ("xn--w-uga1v8h.pl:8443" for "żółw.pl:8443"), or what is wrong with them.
 */
export function checkHost(text: string): { host: string } | { problem: HostProblem } {
  const [, name = '', portText] = /^(\[[^\]]*\]|[^:]*)(?::(.*))?$/.exec(text) ?? [];
  const host = hostname(name);
  if (host === null) return { problem: 'not a host name' };
  if (portText === undefined) return { host };
  if (!digits.test(portText)) return { problem: 'not a host name' };
  const port = Number(portText);
  return port >= 1 && port <= maxPort ? { host: `${host}:${port}` } : { problem: 'port not from 1 to 65535' };
}
