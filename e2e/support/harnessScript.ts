import { join } from 'node:path';

import { buildSync } from 'esbuild';

/** The in-page harness as one classic script, bundled afresh from its source. */
export function harnessScript(): string {
  const { outputFiles } = buildSync({
    entryPoints: [join(__dirname, 'inPage', 'harness.ts')],
    bundle: true,
    format: 'iife',
    target: 'es2022',
    write: false,
  });
  return outputFiles[0].text;
}
