import type { Selection, TextHolder } from '../../state/TextHolder';
import { dropDownContent, initialSuggestions, SuggestionsSource, type SuggestionsState } from './suggestionsSource';

/** The keys of a hardware keyboard that the drop-down answers to; `activate` chooses the focused row. */
export type ListKey = 'up' | 'down' | 'escape' | 'activate';

/** Where the drop-down believes the keyboard focus to be. */
export type FocusPlace = 'none' | 'field' | 'list';

export interface TypeAheadState extends SuggestionsState {
  readonly open: boolean;
  readonly focusPlace: FocusPlace;
  /** Set by a choice: the next press on the field or change of its text opens the drop-down again. */
  readonly reopen: boolean;
  /** The platform's focus, as its events report it. */
  readonly fieldFocused: boolean;
  readonly focusedRow: number | null;
}

/** What the field's rules need from the screen and the platform. */
export interface TypeAheadEnvironment {
  suggestions(pattern: string): Promise<readonly string[]>;
  /** The screen's search, started and never waited for. */
  search(): void;
  focusField(): void;
  blurField(): void;
  focusRow(index: number): void;
  blurRow(index: number): void;
  /**
   * Takes the keyboard focus, which hides the on-screen keyboard: from
   * whatever holds it (`any`), or only from the field's own views (`field`).
   */
  dismissKeyboard(from: DismissFrom): void;
  /** Tells a screen reader, politely, what came for the field's text. */
  announce(message: string): void;
  dropDownOpened(): void;
  /** What was told of the drop-down is taken back, so that nothing of it is left to read. */
  dropDownClosed(): void;
}

/** Whom a dismissal of the keyboard takes the focus from. */
export type DismissFrom = 'any' | 'field';

type FocusRequest =
  | { readonly kind: 'field' }
  | { readonly kind: 'list' }
  | { readonly kind: 'row'; readonly index: number }
  | { readonly kind: 'release' }
  | { readonly kind: 'dismiss'; readonly from: DismissFrom };

const initialState: TypeAheadState = {
  ...initialSuggestions,
  open: false,
  focusPlace: 'none',
  reopen: false,
  fieldFocused: false,
  focusedRow: null,
};

/**
 * Where the cursor ends after the user's edit turned `before` into `after`:
 * behind the inserted text. Text input events do not carry the cursor, and
 * platforms report the new selection before or after the new text.
 */
function cursorAfterEdit(before: string, selection: Selection, after: string): number {
  const shorter = Math.min(before.length, after.length);
  let prefix = 0;
  while (prefix < Math.min(shorter, selection.start) && before[prefix] === after[prefix]) prefix++;
  let suffix = 0;
  while (suffix < shorter - prefix && before[before.length - 1 - suffix] === after[after.length - 1 - suffix]) suffix++;
  return after.length - suffix;
}

/**
 * The state and rules of one criterion field's drop-down: when it opens and
 * closes, the rules that tie it to the keyboard focus, and its keys; its
 * suggestions come from a SuggestionsSource. Focus changes asked
 * for while an event is handled take effect together once it has been
 * handled (the last one asked wins); the platform's focus events are applied
 * at that moment too, gains before losses, so that focus moving between the
 * field and the list never passes through "none".
 */
export class TypeAheadController {
  private state: TypeAheadState = initialState;
  private readonly listeners = new Set<() => void>();
  /** The text holder and the platform's parts while the field is on the screen. */
  private attached: { readonly holder: TextHolder; readonly environment: TypeAheadEnvironment } | null = null;
  private lastSeenText = '';
  private readonly source = new SuggestionsSource((suggestions) => this.update(suggestions));
  private readonly choices = new Set<ReturnType<typeof setTimeout>>();
  private pendingFocus: FocusRequest | null = null;
  private settleQueued = false;
  private settledField = false;
  private settledList = false;

  getState = (): TypeAheadState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * Starts following the text holder, with the platform's parts; the returned
   * function stops everything when the field leaves the screen.
   */
  start(holder: TextHolder, environment: TypeAheadEnvironment): () => void {
    this.attached = { holder, environment };
    this.lastSeenText = holder.text;
    this.source.start({
      text: () => holder.text,
      isOpen: () => this.state.open,
      suggestions: (pattern) => environment.suggestions(pattern),
      announce: (message) => environment.announce(message),
    });
    const unsubscribe = holder.subscribe(() => this.textChanged(holder));
    // Started again, as React does with effects, over a drop-down left open.
    if (this.state.open) environment.dropDownOpened();
    return () => {
      unsubscribe();
      this.stop();
    };
  }

  /** The screen has a new token: what the register refused the old one is asked again. */
  tokenRenewed(): void {
    this.source.tokenRenewed();
  }

  /** The field asks for the keyboard focus when it is first shown. */
  focusOnShow(): void {
    this.requestFocus({ kind: 'field' });
  }

  /** A change the user made in the field; the screen hears of it at once. */
  userEdited(text: string): void {
    if (!this.attached) return;
    const { holder, environment } = this.attached;
    const cursor = cursorAfterEdit(holder.text, holder.selection, text);
    holder.setValue(text, { start: cursor, end: cursor });
    environment.search();
  }

  userSelected(selection: Selection): void {
    if (!this.attached) return;
    const { holder } = this.attached;
    const length = holder.text.length;
    holder.setValue(holder.text, { start: Math.min(selection.start, length), end: Math.min(selection.end, length) });
  }

  /** A press on the field, which after a choice opens the drop-down even before the field has the focus. */
  fieldPressed(): void {
    if (this.state.reopen) this.open();
  }

  fieldFocused(): void {
    this.update({ fieldFocused: true });
    this.scheduleSettle();
  }

  fieldBlurred(): void {
    this.update({ fieldFocused: false });
    this.scheduleSettle();
  }

  rowFocused(index: number): void {
    this.update({ focusedRow: index });
    this.scheduleSettle();
  }

  rowBlurred(index: number): void {
    if (this.state.focusedRow === index) this.update({ focusedRow: null });
    this.scheduleSettle();
  }

  /** The platform reports that the on-screen keyboard has been hidden. */
  keyboardHidden(): void {
    if (!this.state.open) return;
    this.update({ reopen: false });
    this.close();
  }

  /**
   * Escape in the field or the list: the drop-down closes, the text and the
   * focus stay in the field, and the next keystroke or press on the field
   * opens it again, as after a choice. True when it closed the drop-down.
   */
  escape(): boolean {
    if (!this.state.open) return false;
    this.closeToReopen();
    return true;
  }

  /** A key in the field; true when the drop-down used it. */
  keyInField(key: ListKey): boolean {
    return key === 'escape' ? this.escape() : key === 'down' && this.arrowDownInField();
  }

  /** A key on a focused row; true when the drop-down used it. */
  keyInList(index: number, key: ListKey): boolean {
    if (key === 'escape') return this.escape();
    if (key === 'activate') return this.activate(index);
    return this.arrowInList(index, key);
  }

  /** The activation key on a focused row chooses its suggestion. */
  private activate(index: number): boolean {
    const suggestion = this.state.open ? this.state.held?.[index] : undefined;
    if (suggestion === undefined) return false;
    this.choose(suggestion);
    return true;
  }

  /** Arrow Down in the field; true when it moved the focus into the list. */
  arrowDownInField(): boolean {
    if (!this.state.open || dropDownContent(this.state).kind !== 'rows') return false;
    this.setFocusPlace('list');
    return true;
  }

  /** An arrow key on a focused row; true when it moved the focus. */
  arrowInList(index: number, direction: 'up' | 'down'): boolean {
    if (!this.state.open) return false;
    if (direction === 'up') {
      if (index === 0) this.setFocusPlace('field');
      else this.requestFocus({ kind: 'row', index: index - 1 });
      return true;
    }
    if (index + 1 >= (this.state.held?.length ?? 0)) return false;
    this.requestFocus({ kind: 'row', index: index + 1 });
    return true;
  }

  /** A row was activated; the choice is handled on the next turn of the event loop. */
  choose(suggestion: string): void {
    const timer = setTimeout(() => {
      this.choices.delete(timer);
      this.applyChoice(suggestion);
    }, 0);
    this.choices.add(timer);
  }

  /**
   * The clear button. Pressed from a hardware keyboard, it keeps the focus, as
   * a button does; a press by hand takes the focus, which hides the
   * on-screen keyboard.
   */
  clear(fromKeyboard = false): void {
    if (!this.attached) return;
    const { holder, environment } = this.attached;
    // The field's own change: it never opens the drop-down again.
    this.update({ reopen: false });
    holder.clear();
    environment.search();
    if (!fromKeyboard) this.requestFocus({ kind: 'dismiss', from: 'any' });
  }

  private applyChoice(suggestion: string): void {
    if (!this.attached) return;
    const { holder, environment } = this.attached;
    holder.setValue(suggestion);
    environment.search();
    // A turn has passed since the tap: the user may have moved to the next
    // field meanwhile, and keeps the keyboard there.
    this.requestFocus({ kind: 'dismiss', from: 'field' });
    if (this.state.open) this.closeToReopen();
  }

  /** Closes the drop-down so that the next press on the field or change of its text opens it again. */
  private closeToReopen(): void {
    this.update({ reopen: true });
    this.close();
  }

  private stop(): void {
    if (this.state.open) this.attached?.environment.dropDownClosed();
    for (const timer of this.choices) clearTimeout(timer);
    this.choices.clear();
    this.pendingFocus = null;
    this.attached = null;
    this.source.stop();
  }

  private textChanged(holder: TextHolder): void {
    const text = holder.text;
    if (text === this.lastSeenText) return;
    this.lastSeenText = text;
    this.source.textChanged();
    if (this.state.reopen) this.open();
  }


  private open(): void {
    if (this.state.open) return;
    this.update({ open: true });
    this.attached?.environment.dropDownOpened();
    this.source.opened();
    this.setFocusPlace('field');
  }

  private close(): void {
    if (!this.state.open) return;
    this.update({ open: false });
    this.attached?.environment.dropDownClosed();
    this.setFocusPlace(this.state.reopen ? 'field' : 'none');
  }

  private setFocusPlace(place: FocusPlace): void {
    const previous = this.state.focusPlace;
    if (place === previous) return;
    this.update({ focusPlace: place });
    this.requestFocus({ kind: place === 'none' ? 'release' : place });
    if (previous === 'none') {
      this.open();
    } else if (place === 'none' && this.state.open) {
      this.update({ reopen: false });
      this.close();
    }
  }

  private requestFocus(request: FocusRequest): void {
    this.pendingFocus = request;
    this.scheduleSettle();
  }

  private scheduleSettle(): void {
    if (this.settleQueued) return;
    this.settleQueued = true;
    void Promise.resolve().then(() => this.settle());
  }

  private settle(): void {
    this.settleQueued = false;
    if (!this.attached) return;
    const { fieldFocused, focusedRow } = this.state;
    const listFocused = focusedRow !== null;
    if (fieldFocused && !this.settledField) {
      this.settledField = true;
      this.setFocusPlace('field');
    }
    if (listFocused && !this.settledList) {
      this.settledList = true;
      this.setFocusPlace('list');
    }
    if (!fieldFocused && this.settledField) {
      this.settledField = false;
      if (this.state.focusPlace === 'field') this.setFocusPlace('none');
    }
    if (!listFocused && this.settledList) {
      this.settledList = false;
      if (this.state.focusPlace === 'list') this.setFocusPlace('none');
    }
    const request = this.pendingFocus;
    this.pendingFocus = null;
    if (request) this.applyFocus(request, this.attached.environment);
  }

  private applyFocus(request: FocusRequest, environment: TypeAheadEnvironment): void {
    const { fieldFocused, focusedRow } = this.state;
    switch (request.kind) {
      case 'field':
        if (!fieldFocused) environment.focusField();
        break;
      case 'list':
        if (focusedRow === null) environment.focusRow(0);
        break;
      case 'row':
        if (focusedRow !== request.index) environment.focusRow(request.index);
        break;
      case 'release':
        if (fieldFocused) environment.blurField();
        if (focusedRow !== null) environment.blurRow(focusedRow);
        break;
      case 'dismiss':
        environment.dismissKeyboard(request.from);
        if (fieldFocused) environment.blurField();
        if (focusedRow !== null) environment.blurRow(focusedRow);
        break;
    }
  }

  private update(change: Partial<TypeAheadState>): void {
    this.state = { ...this.state, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}
