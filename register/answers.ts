import type { ServerResponse } from 'node:http';

// How the register writes its answers. Every answer, error pages included,
// carries the CORS headers, so that the app's web build can read it.

const corsHeaders = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, OPTIONS',
  'access-control-allow-headers': 'Authorization, Content-Type',
  'access-control-max-age': '600',
};

export const errorPage = `<!DOCTYPE html>
<html lang="pl">
<head><meta charset="utf-8"><title>Błąd serwera</title></head>
<body><h1>500</h1><p>Błąd serwera. Spróbuj ponownie później.</p></body>
</html>
`;

function send(response: ServerResponse, status: number, contentType: string | null, body: string, headers: Record<string, string>) {
  const bytes = Buffer.from(body, 'utf8');
  response.writeHead(status, {
    ...corsHeaders,
    ...(contentType === null ? {} : { 'content-type': contentType, 'content-length': String(bytes.length) }),
    'cache-control': 'no-store',
    ...headers,
  });
  response.end(bytes);
}

export function sendJson(response: ServerResponse, status: number, value: unknown, headers: Record<string, string> = {}) {
  send(response, status, 'application/json; charset=utf-8', JSON.stringify(value), headers);
}

export function sendErrorPage(response: ServerResponse) {
  send(response, 500, 'text/html; charset=UTF-8', errorPage, {});
}

/** The answer to a CORS preflight: no body, everything allowed that the app's requests need. */
export function sendPreflight(response: ServerResponse, privateNetwork: boolean) {
  send(response, 204, null, '', privateNetwork ? { 'access-control-allow-private-network': 'true' } : {});
}
