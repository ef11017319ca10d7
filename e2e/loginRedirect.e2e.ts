import assert from 'node:assert/strict';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe } from 'node:test';

import { randomAccount } from '../register/server';
import { serveStatic } from '../scripts/serveStatic';
import { exportFor, registerPlace } from './support/session';
import { onEachEngine } from './support/suite';

// A register that answers the login with a redirect: a 307 to a second
// origin, which would take the password and hand out a token had the browser
// followed it, or a 302 to an address that cannot be parsed, which Chromium
// fails as if nothing had answered. Beside them, a login whose connection is
// dropped while the register answers other requests, and a dead link.

const cors = { 'access-control-allow-origin': '*', 'access-control-allow-methods': 'GET, POST', 'access-control-allow-headers': 'Authorization, Content-Type' };
const moved = 'Rejestr przeniósł logowanie pod inny adres, a aplikacja nie wysyła tam hasła. Zgłoś to osobie, która przygotowała aplikację.';
const lost = 'Rejestr odpowiada, ale jego odpowiedź na logowanie nie dotarła do aplikacji, na przykład gdy przeniósł logowanie pod błędny adres. Spróbuj ponownie, a jeśli to się powtórzy, zgłoś to osobie, która przygotowała aplikację.';
const noConnection = 'Brak połączenia z rejestrem. Sprawdź internet i spróbuj ponownie.';

type Login = { redirect: { status: number; location: () => string } } | { hangUp: 'login' | 'everything' };

async function listen(port: number, handle: (request: IncomingMessage, response: ServerResponse) => void) {
  const server = createServer(handle);
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  return { server, host: `127.0.0.1:${(server.address() as AddressInfo).port}` };
}

const reached: string[] = [];
const logins: string[] = [];
let login: Login = { hangUp: 'everything' };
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
    if (request.method === 'POST') logins.push(request.url ?? '');
    if ('hangUp' in login && (login.hangUp === 'everything' || request.method === 'POST')) return void request.socket.destroy();
    if (request.method === 'POST' && 'redirect' in login) response.writeHead(login.redirect.status, { ...cors, location: login.redirect.location() });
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

onEachEngine(({ it, open, engine }) => {
  describe('a redirected login', () => {
    const cases: [string, Login, string][] = [
      ['a 307 to another origin', { redirect: { status: 307, location: () => `http://${second.host}/api/login` } }, moved],
      // Chromium fails it as it fails a dropped connection; Firefox and WebKit hand the app the redirect.
      ['a 302 to an address that cannot be parsed', { redirect: { status: 302, location: () => 'http://[' } }, engine === 'chromium' ? lost : moved],
      ['a login hung up on, the register answering all else', { hangUp: 'login' }, lost],
      ['a dead link', { hangUp: 'everything' }, noConnection],
    ];
    for (const [what, answer, told] of cases) {
      it(`${what}: nothing follows it, and the screen says "${told.slice(0, 30)}…"`, async () => {
        login = answer;
        logins.length = 0;
        const page = await open();
        await page.goto(web.url);
        const alert = page.getByRole('alert');
        await alert.getByText(told).waitFor();
        assert.match(await alert.innerText(), /Nie udało się zalogować do rejestru/);
        // A browser sends a login again whose reused connection was dropped before an answer.
        assert.deepEqual([reached, [...new Set(logins)]], [[], ['/api/login']]);
      });
    }
  });
});
