import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { exportApp } from '../scripts/exportApp';
import { serveStatic } from '../scripts/serveStatic';
import { launchChromium } from './support/chromium';

// A register that answers the login with a 307 to a second origin, which
// would take the password and hand out a token, had the browser followed it.

const cors = { 'access-control-allow-origin': '*', 'access-control-allow-methods': 'GET, POST', 'access-control-allow-headers': 'Authorization, Content-Type' };

async function listen(handle: (request: IncomingMessage, response: ServerResponse) => void) {
  const server = createServer(handle);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { server, host: `127.0.0.1:${(server.address() as AddressInfo).port}` };
}

const reached: string[] = [];
let second: Awaited<ReturnType<typeof listen>>;
let register: Awaited<ReturnType<typeof listen>>;
let web: Awaited<ReturnType<typeof serveStatic>>;
let browser: Browser;
let dist: string;

before(async () => {
  second = await listen((request, response) => {
    reached.push(`${request.method} ${request.url}`);
    response.writeHead(200, { ...cors, 'content-type': 'application/json' }).end('{"panel_token":"z innego adresu"}');
  });
  register = await listen((request, response) => {
    if (request.method === 'POST') response.writeHead(307, { ...cors, location: `http://${second.host}/api/login` });
    else response.writeHead(request.method === 'OPTIONS' ? 204 : 404, cors);
    response.end();
  });
  dist = mkdtempSync(join(tmpdir(), 'fenrow-login-redirect-'));
  exportApp('web', dist, { CI: '1', SERVICE_BASE_HOST: register.host, SERVICE_SCHEME: 'http', SERVICE_EMAIL: 'konto@example.pl', SERVICE_PASSWORD: 'tajne' });
  web = await serveStatic(dist);
  browser = await launchChromium();
});

after(async () => {
  await browser?.close();
  await web?.close();
  for (const { server } of [register, second]) server?.closeAllConnections();
  await Promise.all([register, second].map(({ server }) => new Promise((resolve) => server.close(resolve))));
  rmSync(dist, { recursive: true, force: true });
});

it('does not follow a redirect of the login: nothing reaches the other origin, and the screen says why', async () => {
  const page = await browser.newPage();
  await page.goto(web.url);
  const alert = page.getByRole('alert');
  await alert.getByText('Rejestr odesłał aplikację pod inny adres', { exact: false }).waitFor();
  assert.match(await alert.innerText(), /Nie udało się zalogować do rejestru/);
  assert.deepEqual(reached, []);
  await page.close();
});
