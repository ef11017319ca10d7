import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
};

/** The file under root that a request path names, or null for one that leaves root or cannot be read as a path. */
function fileFor(root: string, url: string | undefined): string | null {
  let path: string;
  try {
    path = normalize(decodeURIComponent(new URL(url ?? '/', 'http://x').pathname));
  } catch {
    return null;
  }
  const file = join(root, path);
  return file === root || file.startsWith(root + sep) ? file : null;
}

/** Serves a web export on 127.0.0.1; unknown paths get index.html, as a single-page app wants. */
export async function serveStatic(dir: string, port = 0) {
  const root = resolve(dir);
  const server = createServer((request, response) => {
    let file = fileFor(root, request.url);
    if (file === null) return void response.writeHead(400).end();
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    response.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(response);
  });
  await new Promise<void>((done) => server.listen(port, '127.0.0.1', done));
  const { port: bound } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${bound}/`,
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
