// `npm run serve:web`: the web export in dist/ (from `npm run build:web`) on
// 127.0.0.1, since the app cannot run from index.html opened as a file.
//
//   npm run serve:web -- [--dir dist] [--port 8080]
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { serveStatic } from './serveStatic';

const { values: flags } = parseArgs({
  options: { dir: { type: 'string', default: 'dist' }, port: { type: 'string', default: '8080' } },
});

if (!existsSync(join(flags.dir, 'index.html'))) {
  console.error(`No web export in ${flags.dir}: run npm run build:web first`);
  process.exit(1);
}
void serveStatic(flags.dir, Number(flags.port)).then(({ url }) => console.log(`Fenrow lite: open ${url} (Ctrl-C stops)`));
