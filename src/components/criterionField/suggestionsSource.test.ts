/*
 * Drives a SuggestionsSource with a fake clock and with promises the tests settle by hand, so that
 * the order of typing, pauses, answers and leaving the screen is exact. A test types, advances the
 * clock past the debounce, answers a parked request, then reads the drop-down's content, the
 * requests made and the messages told. The clock and the promise queue move separately: an answer
 * takes effect only after an awaited settle.
 */
import { ValueTypeError } from '../../utils/errors';
import { debounceMs, dropDownContent, SuggestionsSource } from './suggestionsSource';

interface Pending {
  pattern: string;
  resolve(suggestions: string[]): void;
  reject(error: Error): void;
}

/** A source on a field whose text and openness the test sets. */
function setUp({ text = '', open = true } = {}) {
  const field = { text, open };
  const requests: Pending[] = [];
  const announced: string[] = [];
  const source = new SuggestionsSource(() => {});
  source.start({
    text: () => field.text,
    isOpen: () => field.open,
    // The promise stays pending with both its ends kept in the list, so a test can type on or stop
    // the source while the request is still running.
    suggestions: (pattern) => new Promise((resolve, reject) => requests.push({ pattern, resolve, reject })),
    announce: (message) => announced.push(message),
  });
  const type = (next: string) => {
    field.text = next;
    source.textChanged();
  };
  return { field, source, requests, announced, type, content: () => dropDownContent(source.getState()) };
}

/**
 * Advancing the fake clock does not run promise callbacks. The source wraps the host's promise in
 * another one, so an answer needs several microtask turns to reach the state; five cover that
 * chain.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the suggestions source', () => {
  it('asks once after a pause in typing, for the text as it then stands', () => {
    const { requests, type } = setUp();
    for (const text of ['p', 'ps', 'psz', 'psze']) {
      type(text);
      // One millisecond short of the pause: each new keystroke clears the timer before it fires,
      // so 4 × 299 = 1196 ms pass without a request.
      jest.advanceTimersByTime(debounceMs - 1);
    }
    expect(requests).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(requests.map((request) => request.pattern)).toEqual(['psze']);
  });

  it('keeps one request in flight, and follows it once with the text as it stands when it answers', async () => {
    const { requests, type, content } = setUp();
    type('psz');
    jest.advanceTimersByTime(debounceMs);
    // These pauses end while the first request runs, so each stores the newer text and sets the
    // same follow-up flag; three pauses lead to one request.
    for (const text of ['psze', 'pszen', 'pszeni']) {
      type(text);
      jest.advanceTimersByTime(debounceMs);
    }
    expect(requests.map((request) => request.pattern)).toEqual(['psz']);
    expect(content()).toEqual({ kind: 'progress' });
    requests[0].resolve(['Pszenica']);
    await settle();
    expect(requests.map((request) => request.pattern)).toEqual(['psz', 'pszeni']);
    requests[1].resolve(['Pszenica ozima']);
    await settle();
    expect(content()).toEqual({ kind: 'rows', suggestions: ['Pszenica ozima'] });
  });

  // In the first case the pause has run out and a follow-up is flagged; in the second one
  // millisecond is left, and the timer itself will send the next request.
  it.each([
    ['a follow-up is on its way', 'pszeni', debounceMs],
    ['the pause before the next request is running', 'psze', debounceMs - 1],
  ])('tells no answer for a text typed over: %s', async (_, typedOver, wait) => {
    const { requests, type, announced } = setUp();
    type('psz');
    jest.advanceTimersByTime(debounceMs);
    type(typedOver);
    jest.advanceTimersByTime(wait);
    requests[0].resolve(['Pszenica', 'Pszenżyto']);
    await settle();
    expect(announced).toEqual([]);
    jest.advanceTimersByTime(debounceMs);
    requests.at(-1)!.resolve(['Pszenica ozima']);
    await settle();
    expect(announced).toEqual(['1 podpowiedź']);
  });

  it('asks nothing while the drop-down is closed, and on opening asks only when it holds no answer', async () => {
    const { field, source, requests, type } = setUp({ text: 'rze', open: false });
    type('rzep');
    jest.advanceTimersByTime(debounceMs);
    expect(requests).toEqual([]);
    field.open = true;
    // The pause that ended while closed left no suggestions held, and that is what makes opening
    // ask.
    source.opened();
    expect(requests.map((request) => request.pattern)).toEqual(['rzep']);
    requests[0].resolve(['Rzepak']);
    await settle();
    source.opened();
    expect(requests).toHaveLength(1);
  });

  it('shows a failure in plain words, and tells it as it is drawn', async () => {
    const { requests, type, announced, content } = setUp();
    type('psz');
    jest.advanceTimersByTime(debounceMs);
    requests[0].reject(new ValueTypeError('no data'));
    await settle();
    const message = 'Rejestr nie przysłał oczekiwanych danych. Spróbuj ponownie za chwilę.';
    expect(content()).toEqual({ kind: 'failure', message });
    expect(announced).toEqual([`Error: ${message}`]);
  });

  it('drops the answer to a request running when the field left the screen', async () => {
    const { source, requests, type, announced } = setUp();
    type('psz');
    jest.advanceTimersByTime(debounceMs);
    // Stopping raises the generation, so the answer below, which carries the old number, is
    // dropped before it touches the state.
    source.stop();
    expect(source.getState().loading).toBe(false);
    requests[0].resolve(['Pszenica']);
    await settle();
    expect(source.getState().held).toBeNull();
    expect(announced).toEqual([]);
  });
});
