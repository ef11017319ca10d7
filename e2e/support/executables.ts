import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/** The program a setting names, or the first of the names on PATH. */
export function findExecutable(names: readonly string[], setting: string | null, install: string): string {
  const candidates = [
    setting && process.env[setting],
    ...(process.env.PATH ?? '').split(delimiter).flatMap((dir: string) => names.map((name) => join(dir, name))),
  ];
  const found = candidates.find((path): path is string => !!path && existsSync(path));
  if (!found) throw new Error(`${names[0]} not found: ${install}${setting ? ` or set ${setting}` : ''}`);
  return found;
}

/**
 * WebKitGTK's MiniBrowser: MINIBROWSER_PATH, or the one a Debian package
 * installed (it lives off PATH, in a folder named after the WebKitGTK API).
 */
export function findMiniBrowser(): string {
  const set = process.env.MINIBROWSER_PATH;
  if (set) return set;
  let listed = '';
  try {
    listed = execFileSync('dpkg', ['-S', '*/MiniBrowser'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] });
  } catch {
    // dpkg is missing or knows no such file: said below.
  }
  const found = listed
    .split('\n')
    .map((line) => line.slice(line.indexOf(': ') + 2))
    .find((path) => path && existsSync(path));
  if (!found) throw new Error("MiniBrowser not found: install Debian's webkit2gtk-driver or set MINIBROWSER_PATH");
  return found;
}
