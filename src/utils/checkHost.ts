// What the register's host setting may hold: a DNS name (an internationalised
// one is converted to its ASCII form), an IPv4 address in dotted decimal, or
// an IPv6 address in brackets, each with an optional port. The URL parser
// alone takes much that names no host: it decodes %-escapes, drops invisible
// characters, reads 127.1 and 010.0.0.1 as addresses, and lets "*", "." and
// port 0 through.

export type HostProblem = 'not a host name' | 'an invisible character' | 'port not from 1 to 65535';

// The settings are checked as the app starts, before its login, and V8 takes
// a millisecond or more of a slow phone's start to build a Unicode property
// class on its first use: text in plain ASCII, as a setting nearly always is,
// is judged without them, each ASCII test accepting only what its Unicode
// test would. Written in the function, a Unicode test is built when first run.

/** Holds an invisible character (a default ignorable code point). */
export function hasInvisibleCharacter(text: string): boolean {
  // IDNA maps those it knows to nothing, and which those are changes with its
  // version (U+034F, U+FE0F, a soft hyphen), so the URL parser drops them
  // without a word and a name holding one is not the name sent. The e-mail
  // address is refused for them too. ASCII has none.
  return !/^[\x20-\x7e]*$/.test(text) && /\p{Default_Ignorable_Code_Point}/u.test(text);
}

/** A label as written: letters, digits and hyphens, neither end a hyphen. */
const isWrittenLabel = (part: string) =>
  /^[a-z0-9](?:[a-z0-9-]*[a-z0-9])?$/i.test(part) || /^[\p{L}\p{Nd}](?:[\p{L}\p{M}\p{Nd}-]*[\p{L}\p{M}\p{Nd}])?$/u.test(part);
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
  // One dot at the end makes the name absolute, as DNS writes it.
  const relative = name.endsWith('.') ? name.slice(0, -1) : name;
  if (!relative.split('.').every(isWrittenLabel)) return null;
  const ascii = parsedHostname(relative);
  if (ascii === null || ascii.length > maxNameLength || endsInNumber.test(ascii)) return null;
  if (!ascii.split('.').every((part) => asciiLabel.test(part))) return null;
  return relative === name ? ascii : `${ascii}.`;
}

/**
 * A host name, IPv4 address or IPv6 address in brackets, without a port, as
 * a URL writes it (the name in ASCII), or what is wrong with it.
 */
export function checkHostName(name: string): { host: string } | { problem: Exclude<HostProblem, 'port not from 1 to 65535'> } {
  if (hasInvisibleCharacter(name)) return { problem: 'an invisible character' };
  let host: string | null;
  if (name.startsWith('[')) host = ipv6.test(name) ? parsedHostname(name) : null;
  else if (endsInNumber.test(name)) host = ipv4.test(name) ? name : null;
  else host = dnsName(name);
  return host === null ? { problem: 'not a host name' } : { host };
}

/**
 * The host and optional port as a URL's host, the name in ASCII
 * ("xn--w-uga1v8h.pl:8443" for "żółw.pl:8443"), or what is wrong with them.
 */
export function checkHost(text: string): { host: string } | { problem: HostProblem } {
  const [, name = '', portText] = /^(\[[^\]]*\]|[^:]*)(?::(.*))?$/.exec(text) ?? [];
  const checked = checkHostName(name);
  if ('problem' in checked) return checked;
  const { host } = checked;
  if (portText === undefined) return { host };
  if (!digits.test(portText)) return { problem: 'not a host name' };
  const port = Number(portText);
  return port >= 1 && port <= maxPort ? { host: `${host}:${port}` } : { problem: 'port not from 1 to 65535' };
}
