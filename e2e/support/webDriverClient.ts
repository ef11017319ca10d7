// The few commands of WebDriver classic (the W3C protocol) that the WebKit
// driver uses, as plain HTTP calls to a driver server on 127.0.0.1.
import type { Key } from './driver';

type Method = 'GET' | 'POST' | 'DELETE';

/** One command; the answer's value, or an error with the driver's own words. */
export async function command(server: string, method: Method, path: string, body?: object, timeoutMs?: number): Promise<unknown> {
  const response = await fetch(`${server}${path}`, {
    method,
    headers: body ? { 'content-type': 'application/json' } : {},
    body: body ? JSON.stringify(body) : undefined,
    signal: timeoutMs === undefined ? undefined : AbortSignal.timeout(timeoutMs),
  });
  const answer = (await response.json()) as { value: unknown };
  if (!response.ok) {
    const { error, message } = answer.value as { error?: string; message?: string };
    throw new Error(`WebDriver ${method} ${path}: ${error}: ${message}`);
  }
  return answer.value;
}

// The code points WebDriver gives the keys that are no character.
const keyCodes: Record<string, string> = {
  Backspace: '\uE003',
  Tab: '\uE004',
  Enter: '\uE007',
  Shift: '\uE008',
  Control: '\uE009',
  Alt: '\uE00A',
  Escape: '\uE00C',
  Space: '\uE00D',
  PageUp: '\uE00E',
  PageDown: '\uE00F',
  End: '\uE010',
  Home: '\uE011',
  ArrowLeft: '\uE012',
  ArrowUp: '\uE013',
  ArrowRight: '\uE014',
  ArrowDown: '\uE015',
  Delete: '\uE017',
  Meta: '\uE03D',
};

export function keyValue(key: Key): string {
  if (key in keyCodes) return keyCodes[key];
  if ([...key].length === 1) return key;
  throw new Error(`No WebDriver key for ${JSON.stringify(key)}`);
}

// A browser starts in a second or two, on a busy machine too.
const sessionStartMs = 60_000;

/** A session of one browser window. */
export class WebDriverSession {
  private constructor(
    private readonly server: string,
    private readonly id: string,
  ) {}

  /**
   * A new session, with its browser started. WebKitWebDriver waits for ever
   * for a browser that died as it started, so the wait is bounded.
   */
  static async start(server: string, capabilities: object): Promise<WebDriverSession> {
    const body = { capabilities: { alwaysMatch: capabilities } };
    let answer;
    try {
      answer = (await command(server, 'POST', '/session', body, sessionStartMs)) as { sessionId: string };
    } catch (error) {
      if (error instanceof DOMException && error.name === 'TimeoutError') throw new Error(`WebDriver started no browser in ${sessionStartMs / 1000} s`);
      throw error;
    }
    return new WebDriverSession(server, answer.sessionId);
  }

  send(method: Method, path: string, body?: object): Promise<unknown> {
    return command(this.server, method, `/session/${this.id}${path}`, body);
  }

  /** Runs the script's body (it may return a promise, which is awaited) with the arguments. */
  execute(script: string, args: readonly unknown[]): Promise<unknown> {
    return this.send('POST', '/execute/sync', { script, args });
  }

  /**
   * Performs one input source's actions, which must leave nothing pressed.
   * No release follows: WebKit's release takes every wheel source back to its
   * start, as a wheel turned the other way at the viewport's corner, which a
   * busy page can apply to the list the first turn scrolled.
   */
  async perform(source: object): Promise<void> {
    await this.send('POST', '/actions', { actions: [source] });
  }

  async end(): Promise<void> {
    await command(this.server, 'DELETE', `/session/${this.id}`);
  }
}
