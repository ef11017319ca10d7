/*
 * Checks that a login answered with a redirect stops there. Three local servers take part: a
 * second origin that notes whatever reaches it, a register that redirects the login to it, and one
 * serving the app built for that register. They start in that order because the redirect needs the
 * second origin's address, and the build needs the register's.
 */
import assert from 'node:assert/strict';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe } from 'node:test';

import { randomAccount } from '../register/server';
import { serveStatic } from '../scripts/serveStatic';
import { exportFor, registerPlace } from './support/session';
import { onEachEngine } from './support/suite';

// A register that answers the login with a 307 to a second origin, which
// would take the password and hand out a token, had the browser followed it.

const cors = { 'access-control-allow-origin': '*', 'access-control-allow-methods': 'GET, POST', 'access-control-allow-headers': 'Authorization, Content-Type' };

async function listen(port: number, handle: (request: IncomingMessage, response: ServerResponse) => void) {
  const server = createServer(handle);
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  return { server, host: `127.0.0.1:${(server.address() as AddressInfo).port}` };
}

/**
 * Filled before the second origin answers, with preflight requests included, so an empty list
 * means nothing arrived at all.
 */
const reached: string[] = [];
let second: Awaited<ReturnType<typeof listen>>;
let register: Awaited<ReturnType<typeof listen>>;
let web: Awaited<ReturnType<typeof serveStatic>>;
let built: ReturnType<typeof exportFor>;

before(async () => {
  second = await listen(0, (request, response) => {
    reached.push(`${request.method} ${request.url}`);
    response.writeHead(200, { ...cors, 'content-type': 'application/json' }).end('{"panel_token":"z innego adresu"}');
  });
  // Where this run's register would be: the build made for it serves here too.
  const place = registerPlace();
  register = await listen(place.port ?? 0, (request, response) => {
    // A 307 keeps the method and the body, so following it would send the login itself on.
    if (request.method === 'POST') response.writeHead(307, { ...cors, location: `http://${second.host}/api/login` });
    else response.writeHead(request.method === 'OPTIONS' ? 204 : 404, cors);
    response.end();
  });
  built = exportFor({ host: register.host, account: place.account ?? randomAccount() });
  web = await serveStatic(built.dist);
});

after(async () => {
  await web?.close();
  // Closing a server waits for its open connections, and one kept alive by a browser could hold up
  // the end of the run.
  for (const { server } of [register, second]) server?.closeAllConnections();
  await Promise.all([register, second].map(({ server }) => new Promise((resolve) => server.close(resolve))));
  built?.release();
});

onEachEngine(({ it, open }) => {
  describe('a redirected login', () => {
    it('is not followed: nothing reaches the other origin, and the screen says why', async () => {
      const page = await open();
      await page.goto(web.url);
      const alert = page.getByRole('alert');
      await alert.getByText('Rejestr odesłał aplikację pod inny adres').waitFor();
      assert.match(await alert.innerText(), /Nie udało się zalogować do rejestru/);
      // Checked after the alert is shown, when the login attempt is over.
      assert.deepEqual(reached, []);
    });
  });
});
