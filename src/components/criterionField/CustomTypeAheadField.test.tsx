/*
 * Drives the criterion field as a user would, with its suggestion requests held open until a test
 * answers them. Rendering puts a real TextHolder and a real Announcer around the field, so the
 * tests can read the text it writes, the searches it asks of the screen and the words it has
 * spoken. Requests queue up in the order they were made, and a test settles one by its index.
 * Cases about delays run on fake timers, the others need only let promises settle.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter, Keyboard, TextInput } from 'react-native';

import { SearchType } from '../../model/SearchType';
import { searchTypeHint } from '../../texts/copy';
import { TextHolder } from '../../state/TextHolder';
import { accentColor } from '../../look/theme';
import { renderWithProviders } from '../../test/renderWithProviders';
import { TransportError } from '../../utils/errors';
import { Utils } from '../../utils/Utils';
import { announcePauseMs, Announcer } from '../announcer';
import { AnnouncerContext } from '../announcerContext';
import { CustomTypeAheadField } from './CustomTypeAheadField';

// Jest hoists this call above the imports, so the field loads the mocked Utils. The mock has
// fetchAutocomplete alone.
jest.mock('../../utils/Utils', () => ({ Utils: { fetchAutocomplete: jest.fn() } }));

const fetchAutocomplete = jest.mocked(Utils.fetchAutocomplete);

/**
 * The two ends of one request's promise, kept so that a test decides when and how the request
 * finishes.
 */
interface Pending {
  resolve(suggestions: string[]): void;
  reject(error: Error): void;
}

let pending: Pending[];

// mockReset drops the implementation along with the recorded calls, so the implementation has to
// be set again after it. A fresh pending list makes index 0 the test's first request.
beforeEach(() => {
  pending = [];
  fetchAutocomplete.mockReset();
  fetchAutocomplete.mockImplementation(() => new Promise((resolve, reject) => pending.push({ resolve, reject })));
});

function renderField(text = '') {
  const holder = new TextHolder(text);
  const onSearch = jest.fn();
  // What the screen's announcer says ('' for a silence).
  const said: string[] = [];
  // Built with the default pause, so a count is spoken only after announcePauseMs has passed on
  // the clock.
  const announcer = new Announcer({ say: (message) => said.push(message), silence: () => said.push('') });
  const view = renderWithProviders(
    <AnnouncerContext value={announcer}>
      <CustomTypeAheadField controller={holder} token="token-1" searchType={SearchType.cultivation} onSearch={onSearch} />
    </AnnouncerContext>,
  );
  return { holder, onSearch, view, said, input: screen.getByRole('combobox', { name: searchTypeHint.cultivation }) };
}

/** Lets the field's pending work (focus changes, answers) run, as the event loop would. */
async function flush() {
  // An empty async act lets settled promises and React's updates through, but does not move a fake
  // clock: a delay needs wait instead.
  await act(async () => {});
}

async function focus(input: ReturnType<typeof screen.getByRole>) {
  // The platform's record of the input that holds the keyboard: its ref, the element's parent.
  jest.spyOn(TextInput.State, 'currentlyFocusedInput').mockReturnValue(input.parent?.instance);
  // The focused input is mocked before the event, because firing the event does not change the
  // platform's record and the field may consult it.
  fireEvent(input, 'focus');
  await flush();
}

async function wait(ms: number) {
  // Advancing inside an async act renders what the timers change, and also lets promises they
  // settle run before the next expectation.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

async function answer(index: number, suggestions: string[]) {
  // The index counts fetchAutocomplete calls from 0. The request must already have been made, or
  // there is nothing to resolve.
  await act(async () => pending[index].resolve(suggestions));
}

/** The rows of the open drop-down, by their labels. */
function rowTitles(): string[] {
  // An empty result means either a closed drop-down or an open one without rows; a test that must
  // tell them apart checks the progress bar or the expanded state too.
  const list = screen.queryByTestId('suggestions-cultivation');
  return list ? within(list).queryAllByRole('option').map((row) => row.props.accessibilityLabel) : [];
}

const progress = () => screen.queryByRole('progressbar');

describe('suggestions while typing', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The wait covers the full 300 ms delay, so the missing request is due to the length of the text
  // and not to the clock. The screen is still told twice, once for each change.
  it('asks nothing for two characters, and tells the screen of each keystroke', async () => {
    const { input, onSearch } = renderField();
    await focus(input);
    fireEvent.changeText(input, 'a');
    fireEvent.changeText(input, 'ab');
    await wait(300);
    expect(fetchAutocomplete).not.toHaveBeenCalled();
    expect(onSearch).toHaveBeenCalledTimes(2);
    expect(progress()).toBeNull();
    expect(rowTitles()).toEqual([]);
  });

  // The second keystroke at 200 ms starts the delay anew: nothing is asked up to 499 ms, and the
  // request goes out at 500. A delay left over from "psz" would have fired at 300.
  it('asks once, 300 ms after the last keystroke, and shows progress until the rows arrive', async () => {
    const { input } = renderField();
    await focus(input);
    fireEvent.changeText(input, 'psz');
    await wait(200);
    fireEvent.changeText(input, 'pszE');
    await wait(299);
    expect(fetchAutocomplete).not.toHaveBeenCalled();
    await wait(1);
    // Comparing the full list of calls also proves that "psz" was never asked about.
    expect(fetchAutocomplete.mock.calls).toEqual([['pszE', 'cultivation', 'token-1']]);
    expect(progress()).not.toBeNull();

    await answer(0, ['Pszenica ozima', 'Pszenica jara']);
    expect(progress()).toBeNull();
    expect(rowTitles()).toEqual(['Pszenica ozima', 'Pszenica jara']);
    const row = within(screen.getByRole('option', { name: 'Pszenica jara' }));
    // The typed "pszE" matches regardless of case, and the highlighted part keeps the row's own
    // spelling, "Psze".
    expect(row.getByText('Psze')).toHaveStyle({ color: accentColor, fontWeight: '700' });
    expect(row.getByText('Pszenica jara')).toHaveStyle({ color: '#000', fontSize: 14 });
  });

  // While "psz" is being answered, "psze" and "pszen" both pass their delay without a request. The
  // first answer releases a single one for "pszen", and "psze" is skipped.
  it('keeps the rows of a running request and then asks exactly once more for the latest text', async () => {
    const { input } = renderField();
    await focus(input);
    fireEvent.changeText(input, 'psz');
    await wait(300);
    fireEvent.changeText(input, 'psze');
    await wait(300);
    fireEvent.changeText(input, 'pszen');
    await wait(300);
    expect(fetchAutocomplete).toHaveBeenCalledTimes(1);

    await answer(0, ['Pszenica ozima', 'Pszenżyto']);
    expect(fetchAutocomplete).toHaveBeenCalledTimes(2);
    expect(fetchAutocomplete).toHaveBeenLastCalledWith('pszen', 'cultivation', 'token-1');
    // The first answer's rows stay up while the second request runs, and with rows to show there
    // is no progress bar.
    expect(rowTitles()).toEqual(['Pszenica ozima', 'Pszenżyto']);
    expect(progress()).toBeNull();

    await answer(1, ['Pszenica ozima']);
    expect(rowTitles()).toEqual(['Pszenica ozima']);
    expect(fetchAutocomplete).toHaveBeenCalledTimes(2);
  });

  it('shows "Error: " with the failure, and asks again after the next keystroke', async () => {
    const { input } = renderField();
    await focus(input);
    fireEvent.changeText(input, 'psz');
    await wait(300);
    // The raw message names the host and the cause; the field must show the reader's wording
    // instead.
    await act(async () => pending[0].reject(new TransportError('Brak połączenia z rejestrem (rejestr.example.pl): fetch failed')));
    expect(screen.getByText('Error: Brak połączenia z rejestrem. Sprawdź internet i spróbuj ponownie.')).toBeTruthy();

    fireEvent.changeText(input, 'psze');
    await wait(300);
    expect(fetchAutocomplete).toHaveBeenCalledTimes(2);
    // The old failure gives way to progress as soon as the new request runs, before it is
    // answered.
    expect(screen.queryByText(/^Error: /)).toBeNull();
    expect(progress()).not.toBeNull();
  });

  // Focusing a field that already holds "psz" asks at once, with no 300 ms delay, which is why the
  // first request can be answered without moving the clock.
  it('a tapped row goes into the field whole, the screen searches once, and the keyboard goes away', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const { input, holder, onSearch } = renderField('psz');
    await focus(input);
    await answer(0, ['Pszenica ozima', 'Pszenżyto']);

    fireEvent.press(screen.getByRole('option', { name: 'Pszenżyto' }));
    // The press alone changes nothing: the choice is taken in a timer of 0 ms, which wait(0) lets
    // run.
    expect(holder.text).toBe('psz');
    await wait(0);
    expect(holder.text).toBe('Pszenżyto');
    // "Pszenżyto" has 9 characters, so the cursor stands at its end.
    expect(holder.selection).toEqual({ start: 9, end: 9 });
    expect(onSearch).toHaveBeenCalledTimes(1);
    expect(dismiss).toHaveBeenCalled();
    expect(rowTitles()).toEqual([]);

    // The platform takes the focus away; coming back later asks about the chosen text.
    fireEvent(input, 'blur');
    await wait(300);
    await focus(input);
    expect(fetchAutocomplete).toHaveBeenLastCalledWith('Pszenżyto', 'cultivation', 'token-1');
    dismiss.mockRestore();
  });

  it('leaves the keyboard to the next field when the user has moved there before the choice is taken', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const { input, holder } = renderField('psz');
    await focus(input);
    await answer(0, ['Pszenica ozima']);

    fireEvent.press(screen.getByRole('option', { name: 'Pszenica ozima' }));
    // The focus has to move between the press and the timer, as the field looks at who holds the
    // keyboard only when it takes the choice. An empty object stands for some other input.
    jest.spyOn(TextInput.State, 'currentlyFocusedInput').mockReturnValue({} as ReturnType<typeof TextInput.State.currentlyFocusedInput>);
    await wait(0);
    expect(holder.text).toBe('Pszenica ozima');
    expect(dismiss).not.toHaveBeenCalled();
    dismiss.mockRestore();
  });
});

describe('the drop-down', () => {
  it('shows nothing for an empty answer', async () => {
    const { input } = renderField('xyz');
    await focus(input);
    expect(progress()).not.toBeNull();
    await answer(0, []);
    expect(progress()).toBeNull();
    expect(rowTitles()).toEqual([]);
    expect(screen.queryByText(/Error/)).toBeNull();
  });

  // The text has not changed since the answer, so the rows come back without a second request.
  it('shows the held rows again at once when the field gets the focus back', async () => {
    const { input } = renderField('psz');
    await focus(input);
    await answer(0, ['Pszenica ozima']);
    fireEvent(input, 'blur');
    await flush();
    expect(rowTitles()).toEqual([]);

    await focus(input);
    expect(rowTitles()).toEqual(['Pszenica ozima']);
    expect(fetchAutocomplete).toHaveBeenCalledTimes(1);
  });

  it('closes when the keyboard is hidden', async () => {
    const { input } = renderField('psz');
    await focus(input);
    await answer(0, ['Pszenica ozima']);
    expect(rowTitles()).toEqual(['Pszenica ozima']);
    // No blur is fired here, so it is the hiding of the keyboard alone that closes the drop-down.
    await act(async () => {
      DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { screenX: 0, screenY: 500, width: 390, height: 344 } });
      DeviceEventEmitter.emit('keyboardDidHide', { endCoordinates: { screenX: 0, screenY: 844, width: 390, height: 0 } });
    });
    expect(rowTitles()).toEqual([]);
  });

  it('the clear button on an empty field still tells the screen once and takes the focus away', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const { input, holder, onSearch } = renderField();
    await focus(input);
    fireEvent.press(screen.getByRole('button', { name: 'Wyczyść: Uprawa' }));
    await flush();
    expect(holder.text).toBe('');
    // There is no text to change, yet the screen must still hear of the press, and just once.
    expect(onSearch).toHaveBeenCalledTimes(1);
    expect(dismiss).toHaveBeenCalled();
    dismiss.mockRestore();
  });

  // Unlike taking a suggestion, clearing dismisses the keyboard whichever input holds it.
  it('the clear button hides the keyboard when another field holds it', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const { holder, onSearch } = renderField('pszenica');
    // The next field holds the keyboard: a tap on a button does not take it on Android and iOS.
    jest.spyOn(TextInput.State, 'currentlyFocusedInput').mockReturnValue({} as ReturnType<typeof TextInput.State.currentlyFocusedInput>);
    fireEvent.press(screen.getByRole('button', { name: 'Wyczyść: Uprawa' }));
    await flush();
    expect([holder.text, onSearch.mock.calls.length]).toEqual(['', 1]);
    expect(dismiss).toHaveBeenCalled();
    dismiss.mockRestore();
  });

  it('drops the answer of a request still running when the field is removed', async () => {
    jest.useFakeTimers();
    const { input, view, said } = renderField('psz');
    await focus(input);
    view.unmount();
    await answer(0, ['Pszenica ozima']);
    // Closing on removal starts one more pause in the announcer. Running it out shows that neither
    // the late answer nor the end of that pause adds a word after the silence.
    await wait(announcePauseMs);
    // The drop-down left open went with its field, taken back; its answer tells nothing.
    expect(said).toEqual(['']);
    jest.useRealTimers();
  });
});

describe('what a screen reader finds', () => {
  it("tells its drop-down's count through the screen's announcer once the user pauses, and takes it back as it closes", async () => {
    jest.useFakeTimers();
    const { input, said } = renderField('psz');
    await focus(input);
    await answer(0, ['Pszenica ozima', 'Pszenżyto']);
    // The answer is already in, but the pause that began when the drop-down opened still holds its
    // count back.
    expect(said).toEqual([]);
    await wait(announcePauseMs);
    expect(said).toEqual(['2 podpowiedzi']);
    fireEvent(input, 'blur');
    await flush();
    expect(said).toEqual(['2 podpowiedzi', '']);
    jest.useRealTimers();
  });

  it('a combobox named by its hint, expanded while its list of options is open, with the focused option marked', async () => {
    const { input } = renderField('psz');
    expect(input).toBeCollapsed();
    expect(input.props['aria-controls']).toBe('suggestions-cultivation');
    await focus(input);
    // The field counts as expanded from the focus on, while its request is still running and there
    // are no options yet.
    expect(input).toBeExpanded();
    await answer(0, ['Pszenica ozima', 'Pszenżyto']);
    const options = screen.getAllByRole('option');
    expect(options.map((option) => option.props.accessibilityLabel)).toEqual(['Pszenica ozima', 'Pszenżyto']);
    expect(options[0]).not.toBeSelected();
    fireEvent(options[1], 'focus');
    await flush();
    // The option is looked up again so that the check reads the row as rendered after the focus
    // moved.
    expect(screen.getByRole('option', { name: 'Pszenżyto' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Wyczyść: Uprawa' })).toBeOnTheScreen();
  });
});
