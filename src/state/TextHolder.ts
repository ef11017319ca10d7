export interface Selection {
  readonly start: number;
  readonly end: number;
}

type Listener = () => void;

/**
 * The editable text of one criterion, with its cursor. The search screen owns
 * four of these; a criterion field edits one and listens to it.
 */
export class TextHolder {
  private _text: string;
  private _selection: Selection;
  private listeners = new Set<Listener>();

  constructor(text = '') {
    this._text = text;
    this._selection = { start: text.length, end: text.length };
  }

  get text(): string {
    return this._text;
  }

  get selection(): Selection {
    return this._selection;
  }

  /** Replaces the text; the cursor goes to its end unless given. Listeners hear of any change. */
  setValue(text: string, selection: Selection = { start: text.length, end: text.length }): void {
    if (text === this._text && selection.start === this._selection.start && selection.end === this._selection.end) {
      return;
    }
    this._text = text;
    this._selection = selection;
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.setValue('');
  }

  /** Returns the function that removes the listener (the shape useSyncExternalStore wants). */
  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}
