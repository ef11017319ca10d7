import { Sor } from '../model/Sor';
import { charsetOf, decodeText } from './charset';
import { SessionRejectedError, ValueTypeError } from './errors';
import { kindOf, type JsonObject, type JsonValue } from './json';
import { parseJson } from './jsonParser';

export interface SorsPage {
  /** A 64-bit integer, as the register reports it. */
  readonly lastPage: bigint;
  readonly sors: Sor[];
}

/** Body bytes and content type to the JSON object every register answer must be. */
export function readDocument(body: Uint8Array, contentType: string | null): JsonObject {
  const document = parseJson(decodeText(body, charsetOf(contentType)));
  if (!(document instanceof Map)) throw new ValueTypeError(`Odpowiedź rejestru nie jest obiektem JSON (jest ${kindOf(document)})`);
  return document;
}

// An error page in JSON usually says why ("Unauthenticated."): pass that on.
function serverSays(document: JsonObject): string | null {
  const message = document.get('message');
  return typeof message === 'string' ? message.slice(0, 200) : null;
}

const quoted = (says: string | null) => (says === null ? '' : `; rejestr odpowiada: ${says}`);

/** What the register answers a query whose token it does not know, or no longer. */
const sessionRejected = 'Unauthenticated.';

function dataArray(document: JsonObject): JsonValue[] {
  const data = document.get('data');
  if (!Array.isArray(data)) {
    const says = serverSays(document);
    const message = `Odpowiedź rejestru nie zawiera tablicy data (jest ${kindOf(data)})${quoted(says)}`;
    throw says === sessionRejected ? new SessionRejectedError(message, says) : new ValueTypeError(message, says);
  }
  return data;
}

export function readToken(document: JsonObject): string {
  const token = document.get('panel_token');
  if (typeof token !== 'string') {
    const says = serverSays(document);
    throw new ValueTypeError(`Logowanie nie dało tokenu: panel_token nie jest tekstem (jest ${kindOf(token)})${quoted(says)}`, says);
  }
  return token;
}

/** All products first, then last_page: one bad product or a bad last_page fails the whole page. */
export function readSorsPage(document: JsonObject): SorsPage {
  const sors = dataArray(document).map((element, index) => {
    if (!(element instanceof Map)) throw new ValueTypeError(`Element ${index} tablicy data nie jest obiektem (jest ${kindOf(element)})`);
    return Sor.fromJson(element);
  });
  const lastPage = document.get('last_page');
  if (typeof lastPage !== 'bigint') throw new ValueTypeError(`Pole last_page nie jest liczbą całkowitą (jest ${kindOf(lastPage)})`);
  return { lastPage, sors };
}

export function readSuggestions(document: JsonObject): string[] {
  return dataArray(document).map((element, index) => {
    if (typeof element !== 'string') throw new ValueTypeError(`Podpowiedź ${index} nie jest tekstem (jest ${kindOf(element)})`);
    return element;
  });
}
