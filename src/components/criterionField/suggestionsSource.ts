import { suggestionsAnnouncement, suggestionsFailure } from '../../texts/copy';
import { failureMessage } from '../../texts/failureMessages';
import { SessionRejectedError } from '../../utils/errors';
import { asksRegister } from './suggestionPattern';

export const debounceMs = 300;

/** The suggestions a field's drop-down has to show. */
export interface SuggestionsState {
  /** The suggestions of the last answer, or null when none are held. */
  readonly held: readonly string[] | null;
  readonly loading: boolean;
  /** The description of the last request's failure. */
  readonly failure: string | null;
}

/** What the drop-down shows; the first case that applies wins. */
export type DropDownContent =
  | { readonly kind: 'progress' }
  | { readonly kind: 'failure'; readonly message: string }
  | { readonly kind: 'nothing' }
  | { readonly kind: 'rows'; readonly suggestions: readonly string[] };

export function dropDownContent(state: SuggestionsState): DropDownContent {
  const { held } = state;
  if (state.loading && (held === null || held.length === 0)) return { kind: 'progress' };
  if (state.failure !== null) return { kind: 'failure', message: state.failure };
  if (held === null || held.length === 0) return { kind: 'nothing' };
  return { kind: 'rows', suggestions: held };
}

/** What the source needs from its field while the field is on the screen. */
export interface SuggestionsHost {
  /** The field's text as it stands. */
  text(): string;
  /** Suggestions are asked for only while the drop-down is open. */
  isOpen(): boolean;
  suggestions(pattern: string): Promise<readonly string[]>;
  /** Tells a screen reader, politely, what came. */
  announce(message: string): void;
}

export const initialSuggestions: SuggestionsState = { held: null, loading: false, failure: null };

/**
 * Where one field's suggestions come from: a pause in typing, then at most one
 * request in flight with a single follow-up for the text as it stands when
 * that request answers; the last answer is held until the text changes.
 */
export class SuggestionsSource {
  private state: SuggestionsState = initialSuggestions;
  private host: SuggestionsHost | null = null;
  private pattern: string | null = null;
  private running = false;
  private followUp = false;
  private debounce: ReturnType<typeof setTimeout> | null = null;
  /** Bumped when the field leaves the screen: answers to older requests are dropped. */
  private generation = 0;
  /** The last request failed for the register's refusal of the token: a new one asks again. */
  private refused = false;

  constructor(private readonly changed: (state: SuggestionsState) => void) {}

  getState = (): SuggestionsState => this.state;

  start(host: SuggestionsHost): void {
    this.host = host;
  }

  /** The field's text changed: after a pause, the held suggestions go and the new text is asked about. */
  textChanged(): void {
    if (this.debounce !== null) clearTimeout(this.debounce);
    this.debounce = setTimeout(() => {
      this.debounce = null;
      this.pattern = this.host?.text() ?? null;
      this.update({ held: null });
      this.request();
    }, debounceMs);
  }

  /** The drop-down opened: it asks unless it holds an answer already. */
  opened(): void {
    if (this.state.held === null) this.request();
  }

  /** A new token has come: a request refused for the old one is asked again. */
  tokenRenewed(): void {
    if (!this.refused) return;
    this.refused = false;
    this.request();
  }

  /** The field has left the screen. */
  stop(): void {
    if (this.debounce !== null) clearTimeout(this.debounce);
    this.debounce = null;
    this.generation++;
    this.running = false;
    this.followUp = false;
    this.host = null;
    if (this.state.loading) this.update({ loading: false });
  }

  private request(): void {
    const { host } = this;
    if (!host?.isOpen()) return;
    if (this.running) {
      this.followUp = true;
      return;
    }
    this.running = true;
    this.pattern ??= host.text();
    const pattern = this.pattern;
    const generation = this.generation;
    this.update({ loading: true, failure: null });
    new Promise<readonly string[]>((resolve) => resolve(host.suggestions(pattern))).then(
      (suggestions) => this.answered(generation, [...suggestions], null, pattern),
      (error: unknown) => this.answered(generation, null, error, pattern),
    );
  }

  private answered(generation: number, held: readonly string[] | null, error: unknown, pattern: string): void {
    if (generation !== this.generation) return;
    this.running = false;
    this.refused = error instanceof SessionRejectedError;
    const failure = held === null ? failureMessage(error) : null;
    this.update({ held, failure, loading: false });
    // An answer for a text typed over meanwhile is shown until the next one, but not told.
    if (this.host?.isOpen() && pattern === this.host.text()) {
      const count = held?.length ?? 0;
      const message =
        failure !== null ? suggestionsFailure(failure)
        // Nothing was asked for a short pattern, so there is nothing to tell.
        : count === 0 && !asksRegister(pattern) ? null
        : suggestionsAnnouncement(count);
      if (message !== null) this.host.announce(message);
    }
    if (this.followUp) {
      this.followUp = false;
      this.request();
    }
  }

  private update(change: Partial<SuggestionsState>): void {
    this.state = { ...this.state, ...change };
    this.changed(this.state);
  }
}
