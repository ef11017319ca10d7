/*
 * Runs a TypeAheadController against a real text holder and a simulated platform focus, and checks
 * how focus, keys, choices and answers open and close the drop-down. A focus call from the
 * controller moves the simulated focus, whose events go back into the controller and may queue
 * another round of settling, so tests await settle before they look at the outcome. Openings,
 * closings and announcements share one list, which makes their order visible. A choice also passes
 * through a timer and needs nextTurn instead.
 */
import { TextHolder } from '../../state/TextHolder';
import { SessionRejectedError } from '../../utils/errors';
import { debounceMs, dropDownContent } from './suggestionsSource';
import { TypeAheadController, type TypeAheadEnvironment } from './typeAheadController';

interface Pending {
  pattern: string;
  resolve(suggestions: string[]): void;
  reject(error: Error): void;
}

/**
 * A controller on a holder, with a platform that behaves like a browser:
 * focus moves at once, the part losing it hears of it before the part
 * gaining it, and the keyboard's dismissal blurs the focused text field.
 */
function setUp(text = '') {
  const holder = new TextHolder(text);
  const requests: Pending[] = [];
  // The simulated platform's focus: the text field, a row by its index, or nothing. It is kept
  // apart from the controller's state so that tests can compare the two.
  let focused: 'field' | number | null = null;
  const search = jest.fn();
  const announced: string[] = [];
  const moveFocus = (target: 'field' | number | null) => {
    // Focusing what already has the focus raises no events; otherwise a repeated request would
    // look like a fresh gain.
    if (focused === target) return;
    const previous = focused;
    focused = target;
    // The loss is reported first, although the controller applies gains first when it settles.
    // This order is what puts that rule to the test.
    if (previous === 'field') controller.fieldBlurred();
    else if (previous !== null) controller.rowBlurred(previous);
    if (target === 'field') controller.fieldFocused();
    else if (target !== null) controller.rowFocused(target);
  };
  const environment: TypeAheadEnvironment = {
    suggestions: (pattern) => new Promise((resolve, reject) => requests.push({ pattern, resolve, reject })),
    search,
    focusField: () => moveFocus('field'),
    blurField: () => focused === 'field' && moveFocus(null),
    focusRow: (index) => moveFocus(index),
    blurRow: (index) => focused === index && moveFocus(null),
    // The argument telling whom to take the focus from is ignored here: a focused row keeps its
    // focus, and only the text field is blurred.
    dismissKeyboard: () => focused === 'field' && moveFocus(null),
    announce: (message) => announced.push(message),
    dropDownOpened: () => announced.push('opened'),
    dropDownClosed: () => announced.push('closed'),
  };
  const controller = new TypeAheadController();
  const stop = controller.start(holder, environment);
  return {
    holder,
    controller,
    requests,
    search,
    stop,
    environment,
    announced,
    focused: () => focused,
    /** The user moves the focus, by a tap or the Tab key. */
    userFocuses: moveFocus,
    state: () => controller.getState(),
    rows: () => {
      const content = dropDownContent(controller.getState());
      return content.kind === 'rows' ? content.suggestions : [];
    },
  };
}

/** Lets focus changes take effect, as they do once an event has been handled. */
async function settle() {
  // One settling can move the focus, whose events queue a second settling, and an answer passes
  // through a chain of promises as well; ten turns leave room for both.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** The choice is handled on the next turn of the event loop. */
async function nextTurn() {
  // The choice was queued earlier with the same zero delay, so its timer runs before this one. The
  // focus changes it asks for then still need the promise turns below.
  await new Promise((resolve) => setTimeout(resolve, 0));
  await settle();
}

/**
 * Gaining the focus opens the drop-down, and opening asks at once, without the debounce. That is
 * why the first request already exists after one settle, even for an empty text.
 */
async function openWithRows(text: string, rows: string[]) {
  const field = setUp(text);
  field.userFocuses('field');
  await settle();
  field.requests[0].resolve(rows);
  await settle();
  return field;
}

describe('the drop-down and the keyboard focus', () => {
  it('opens when the field gains the focus and closes when it loses it', async () => {
    const field = setUp('psz');
    field.userFocuses('field');
    await settle();
    expect(field.state()).toMatchObject({ open: true, focusPlace: 'field' });
    expect(field.requests.map((request) => request.pattern)).toEqual(['psz']);

    field.userFocuses(null);
    await settle();
    expect(field.state()).toMatchObject({ open: false, focusPlace: 'none' });
  });

  it('asks for the focus when first shown', async () => {
    const field = setUp();
    // This takes two rounds: the first settling moves the platform's focus to the field, and the
    // focus event it causes queues the second, which opens the drop-down.
    field.controller.focusOnShow();
    await settle();
    expect(field.focused()).toBe('field');
    expect(field.state().open).toBe(true);
  });

  it('after a tap on a row: the field loses the focus, the drop-down stays closed, and a press or an edit reopens it', async () => {
    const field = await openWithRows('psz', ['Pszenica ozima', 'Pszenżyto']);
    // The focus place is 'field' already, so closing asks for no focus of its own and the
    // dismissal asked for by the choice stands: the field is blurred. The later loss of focus
    // finds the drop-down closed and so leaves the reopen flag set.
    field.controller.choose('Pszenżyto');
    await nextTurn();
    expect(field.holder.text).toBe('Pszenżyto');
    expect(field.holder.selection).toEqual({ start: 9, end: 9 });
    expect(field.search).toHaveBeenCalledTimes(1);
    expect(field.focused()).toBeNull();
    expect(field.state()).toMatchObject({ open: false, focusPlace: 'none', reopen: true });

    // The flag lets a press open the drop-down although the field has no focus; opening then asks
    // for the focus itself.
    field.controller.fieldPressed();
    await settle();
    expect(field.state()).toMatchObject({ open: true, focusPlace: 'field' });
    expect(field.focused()).toBe('field');

    // Losing the focus while the drop-down is open clears the reopen flag, so the press that
    // follows does nothing by itself.
    field.userFocuses(null);
    await settle();
    expect(field.state()).toMatchObject({ open: false, reopen: false });
    field.controller.fieldPressed();
    expect(field.state().open).toBe(false);
  });

  it('a text change opens the drop-down while the reopen flag is set', async () => {
    const field = await openWithRows('psz', ['Pszenica ozima']);
    field.controller.choose('Pszenica ozima');
    await nextTurn();
    // The text is set from outside the field, which has lost the focus. The change still opens the
    // drop-down, and opening brings the focus back.
    field.holder.setValue('Pszenica');
    await settle();
    expect(field.state()).toMatchObject({ open: true, focusPlace: 'field' });
    expect(field.focused()).toBe('field');
  });

  it('after a choice by the activation key on a focused row the field keeps the focus and the drop-down stays closed', async () => {
    const field = await openWithRows('psz', ['Pszenica ozima', 'Pszenżyto']);
    field.controller.arrowDownInField();
    await settle();
    field.controller.arrowInList(0, 'down');
    await settle();
    expect(field.focused()).toBe(1);

    // Here the focus place is 'list', so closing with the reopen flag set asks for the field. That
    // request comes after the choice's dismissal and replaces it, since only the last focus
    // request of a round is applied.
    expect(field.controller.keyInList(1, 'activate')).toBe(true);
    await nextTurn();
    expect(field.holder.text).toBe('Pszenżyto');
    expect(field.search).toHaveBeenCalledTimes(1);
    expect(field.focused()).toBe('field');
    expect(field.state()).toMatchObject({ open: false, focusPlace: 'field', reopen: true });

    field.holder.setValue('Pszenżyto j');
    await settle();
    expect(field.state().open).toBe(true);
  });

  it('closes without the reopen flag when the keyboard is hidden, and the field loses the focus', async () => {
    const field = await openWithRows('psz', ['Pszenica ozima']);
    // The flag is cleared before closing, and closing without it sends the focus place to 'none',
    // which releases the field.
    field.controller.keyboardHidden();
    await settle();
    expect(field.state()).toMatchObject({ open: false, focusPlace: 'none', reopen: false });
    expect(field.focused()).toBeNull();
  });

  it('clearing takes the focus and so closes the drop-down, taking back what was said of it', async () => {
    const field = await openWithRows('psz', ['Pszenica ozima']);
    // Clearing does not close the drop-down directly: it dismisses the keyboard, the field reports
    // the blur, and the next settling closes the drop-down because the focus has gone.
    field.controller.clear();
    await settle();
    expect(field.holder.text).toBe('');
    expect(field.focused()).toBeNull();
    expect(field.state().open).toBe(false);
    expect(field.announced).toEqual(['opened', '1 podpowiedź', 'closed']);
  });

  it('clearing from the keyboard, after Escape, leaves the focus on the button and the drop-down closed', async () => {
    const field = await openWithRows('psz', ['Pszenica ozima']);
    field.controller.escape();
    await settle();
    // Tab to the clear button, then Enter on it.
    field.userFocuses(null);
    await settle();
    // Escape left the reopen flag set, and moving on by Tab kept it, as the drop-down was closed
    // by then. Clearing must drop the flag before it empties the text, or the text change would
    // open the drop-down and pull the focus off the button.
    field.controller.clear(true);
    await settle();
    expect(field.holder.text).toBe('');
    expect(field.search).toHaveBeenCalledTimes(1);
    expect(field.state()).toMatchObject({ open: false, focusPlace: 'none', reopen: false });
    expect(field.focused()).toBeNull();
  });

  it('does not react to focus it never had', async () => {
    const field = setUp('psz');
    field.controller.keyboardHidden();
    // A blur counts only if an earlier settling recorded the field as focused; none did, so
    // nothing is closed or asked for.
    field.controller.fieldBlurred();
    await settle();
    expect(field.state()).toMatchObject({ open: false, focusPlace: 'none' });
    expect(field.requests).toHaveLength(0);
  });
});

describe('arrow keys', () => {
  it('move from the field through the rows and back', async () => {
    const field = await openWithRows('psz', ['Pszenica ozima', 'Pszenica jara', 'Pszenżyto']);
    expect(field.controller.arrowDownInField()).toBe(true);
    await settle();
    expect(field.focused()).toBe(0);
    expect(field.state()).toMatchObject({ open: true, focusPlace: 'list', focusedRow: 0 });

    field.controller.arrowInList(0, 'down');
    await settle();
    field.controller.arrowInList(1, 'down');
    await settle();
    expect(field.focused()).toBe(2);
    // Row 2 is the last of three, so 2 + 1 reaches the number of rows: the key is reported as
    // unused and the focus stays.
    expect(field.controller.arrowInList(2, 'down')).toBe(false);

    field.controller.arrowInList(2, 'up');
    await settle();
    expect(field.focused()).toBe(1);
    field.controller.arrowInList(1, 'up');
    await settle();
    // Up on row 0 changes the focus place rather than the row, and the drop-down stays open
    // because the place goes from 'list' straight to 'field'.
    field.controller.arrowInList(0, 'up');
    await settle();
    expect(field.focused()).toBe('field');
    expect(field.state()).toMatchObject({ open: true, focusPlace: 'field', focusedRow: null });
  });

  it('do nothing while no rows are shown or the drop-down is closed', async () => {
    const field = setUp('psz');
    field.userFocuses('field');
    await settle();
    // The request is still running, so the drop-down shows progress and has no row to move to.
    expect(field.controller.arrowDownInField()).toBe(false);

    field.requests[0].resolve(['Pszenica ozima']);
    field.controller.keyboardHidden();
    await settle();
    // Rows are held by now, but the drop-down is closed, and that alone makes both keys unused.
    expect(field.controller.arrowDownInField()).toBe(false);
    expect(field.controller.arrowInList(0, 'up')).toBe(false);
  });

  it('focus moved straight from the field to a row, as a screen reader may, keeps the drop-down open', async () => {
    const field = await openWithRows('psz', ['Pszenica ozima']);
    // The field's blur and the row's focus arrive before one settling. The gain moves the place to
    // 'list' first, so the loss no longer finds it at 'field' and does not close anything.
    field.userFocuses(0);
    await settle();
    expect(field.focused()).toBe(0);
    expect(field.state()).toMatchObject({ open: true, focusPlace: 'list' });
  });

  it('the focus leaving the list closes the drop-down', async () => {
    const field = await openWithRows('psz', ['Pszenica ozima']);
    field.controller.arrowDownInField();
    await settle();
    field.userFocuses(null);
    await settle();
    expect(field.state()).toMatchObject({ open: false, focusPlace: 'none' });
  });
});

describe('Escape', () => {
  // From the field, Escape leaves the focus where it is; from the list, closing with the reopen
  // flag set has to bring it back to the field. Both must end in the same state.
  it.each([
    ['the field', async (_field: Awaited<ReturnType<typeof openWithRows>>) => undefined],
    ['the list', async (field: Awaited<ReturnType<typeof openWithRows>>) => {
      field.controller.arrowDownInField();
      await settle();
    }],
  ])('in %s closes the drop-down and leaves the text and the focus in the field; a keystroke opens it again', async (_, before) => {
    const field = await openWithRows('psz', ['Pszenica ozima']);
    await before(field);
    expect(field.controller.escape()).toBe(true);
    await settle();
    expect(field.state()).toMatchObject({ open: false, focusPlace: 'field', reopen: true });
    expect(field.focused()).toBe('field');
    expect(field.holder.text).toBe('psz');
    expect(field.controller.escape()).toBe(false);

    field.holder.setValue('psze');
    await settle();
    expect(field.state().open).toBe(true);
  });

  it('a press on the field after Escape opens the drop-down again', async () => {
    const field = await openWithRows('psz', ['Pszenica ozima']);
    field.controller.escape();
    await settle();
    field.controller.fieldPressed();
    expect(field.state().open).toBe(true);
    // The last answer survives the closing, so the rows are there at once, before any settling.
    expect(field.rows()).toEqual(['Pszenica ozima']);
  });
});

describe('what a screen reader hears', () => {
  // The empty answer is told as well, because 'psz' has the three letters from which the register
  // is asked; the next test covers shorter texts.
  it.each([
    [['Pszenica ozima'], '1 podpowiedź'],
    [['Pszenica ozima', 'Pszenica jara', 'Pszenżyto'], '3 podpowiedzi'],
    [[], 'Brak podpowiedzi'],
  ])('an answer of %j, when it comes: %s', async (rows, message) => {
    const field = await openWithRows('psz', rows);
    expect(field.announced).toEqual(['opened', message]);
  });

  // The simulated environment answers short texts too, with an empty list. The silence comes from
  // the source, which tells no empty result for a pattern under three characters.
  it.each(['', 'p', 'ps'])('nothing for %j, too short to ask the register about', async (text) => {
    const field = await openWithRows(text, []);
    expect(field.announced).toEqual(['opened']);
  });

  it('a drop-down open as the field leaves is closed to the screen reader, and open again when the field starts over, as React runs effects twice', async () => {
    const field = await openWithRows('psz', ['Pszenica ozima']);
    // Stopping tells the screen reader of the closing but leaves the open state set. Starting
    // again finds it and announces the opening once more, without repeating the count.
    field.stop();
    field.controller.start(field.holder, field.environment);
    expect(field.announced).toEqual(['opened', '1 podpowiedź', 'closed', 'opened']);
  });

  it('a failure, as the drop-down shows it', async () => {
    const field = setUp('psz');
    field.userFocuses('field');
    await settle();
    // The long text inside the error is not what is heard: the announcement carries the plain
    // sentence chosen for this kind of error.
    field.requests[0].reject(new SessionRejectedError('Odpowiedź rejestru nie zawiera tablicy data (jest brak); rejestr odpowiada: Unauthenticated.'));
    await settle();
    expect(field.announced).toEqual(['opened', 'Error: Rejestr nie uznaje już sesji aplikacji.']);
  });
});

describe('requests', () => {
  it('an answer arriving after the drop-down closed is shown at the next opening without a request', async () => {
    const field = setUp('psz');
    field.userFocuses('field');
    await settle();
    // Closing does not stop the source, so the answer that follows is still accepted and held; it
    // is only not announced, as the drop-down is closed.
    field.userFocuses(null);
    await settle();
    field.requests[0].resolve(['Pszenica ozima']);
    await settle();

    field.userFocuses('field');
    await settle();
    expect(field.rows()).toEqual(['Pszenica ozima']);
    expect(field.requests).toHaveLength(1);
  });

  it('a change that only moves the cursor starts no debounce', async () => {
    // The fake clock must be in place before the field is set up, so that a debounce started by
    // mistake would fire on the advance below.
    jest.useFakeTimers();
    try {
      const field = await openWithRows('psz', ['Pszenica ozima']);
      // The holder's text equals the one last seen, so the change is ignored before it reaches the
      // source.
      field.holder.setValue('psz', { start: 1, end: 1 });
      jest.advanceTimersByTime(debounceMs);
      await settle();
      expect(field.requests).toHaveLength(1);
      expect(field.rows()).toEqual(['Pszenica ozima']);
    } finally {
      // Other tests wait on a real timer in nextTurn and would hang under the fake clock, so it is
      // put back even when an expectation fails.
      jest.useRealTimers();
    }
  });

  it('the answer to a request running when the field left the screen is dropped', async () => {
    const field = setUp('psz');
    field.userFocuses('field');
    await settle();
    field.stop();
    field.requests[0].resolve(['Pszenica ozima']);
    await settle();
    expect(field.state()).toMatchObject({ held: null, loading: false });
  });
});

describe('the cursor after an edit by the user', () => {
  // The cursor is the new length minus the ending both texts share, and the shared beginning is
  // counted only up to the old cursor. For 'aa' with the cursor at 1 becoming 'aaa', one letter
  // matches in front and one behind, giving 3 - 1 = 2; without that limit the front would take
  // both letters and the result would be 3.
  it.each([
    { case: 'typing at the end', before: 'ps', cursor: 2, after: 'psz', expected: 3 },
    { case: 'typing in the middle', before: 'pz', cursor: 1, after: 'psz', expected: 2 },
    { case: 'typing a letter that repeats its neighbours', before: 'aa', cursor: 1, after: 'aaa', expected: 2 },
    { case: 'deleting at the end', before: 'psz', cursor: 3, after: 'ps', expected: 2 },
    { case: 'deleting in the middle', before: 'psz', cursor: 2, after: 'pz', expected: 1 },
    { case: 'pasting over a selection', before: 'abcd', cursor: 1, after: 'aXYd', expected: 3 },
  ])('$case', ({ before, cursor, after, expected }) => {
    const field = setUp();
    // The old text and cursor have to be in the holder first, since the edit is measured against
    // them. Setting them here does not start a search, so the single call expected below comes
    // from the edit.
    field.holder.setValue(before, { start: cursor, end: cursor });
    field.controller.userEdited(after);
    expect(field.holder.text).toBe(after);
    expect(field.holder.selection).toEqual({ start: expected, end: expected });
    expect(field.search).toHaveBeenCalledTimes(1);
  });
});
