/**
 * How long the user must have left the fields alone before anything is told.
 * A screen reader echoes each letter typed, and a word on a space: at eSpeak's
 * default rate a letter takes under 0.3 s to say and "pszenica" 0.7 s, and a
 * typist's keys come 0.2–0.5 s apart. A second lets the echo end first, and
 * tells the count sooner than GOV.UK's 1.4 s.
 */
export const announcePauseMs = 1000;

/** What a platform does with an announcement. */
export interface Speaker {
  say(message: string): void;
  /** Takes back what was said, so that nothing stale is left to read. */
  silence(): void;
}

/** What the search screen tells of itself. */
export interface ResultsVoice {
  /** The user changed a criterion: typed, chose a suggestion or cleared a field. */
  typed(): void;
  /** What the list has to say for the fields as they stand; null while it has nothing for them. */
  resultsAre(message: string | null): void;
  /** Another screen covers the search screen, or has gone. */
  setCovered(covered: boolean): void;
}

/** What one criterion field tells of its drop-down. */
export interface DropDownVoice {
  opened(): void;
  /** The drop-down's answer for the field's text came: its count, or its failure. */
  told(message: string): void;
  closed(): void;
}

/**
 * Who says what, and when, on the search screen: one text per pause in the
 * user's changes, the open drop-down's while there is one and the results
 * otherwise, told at the end of the pause or when it comes after it; never
 * the text last said again, and nothing while another screen covers this one.
 */
export class Announcer implements ResultsVoice {
  private pause: ReturnType<typeof setTimeout> | null = null;
  private results: string | null = null;
  /** The open drop-downs and what each has to say, the one that last spoke last. */
  private readonly dropDowns = new Map<object, string | null>();
  private lastSaid: string | null = null;
  private covered = false;

  constructor(
    private readonly speaker: Speaker,
    private readonly pauseMs = announcePauseMs,
  ) {}

  typed(): void {
    // What the drop-downs said was of the text before.
    for (const key of this.dropDowns.keys()) this.dropDowns.set(key, null);
    this.restartPause();
  }

  resultsAre(message: string | null): void {
    if (message === this.results) return;
    this.results = message;
    this.tell();
  }

  setCovered(covered: boolean): void {
    this.covered = covered;
    // Coming back tells nothing by itself.
    if (!covered) return;
    this.stop();
    this.speaker.silence();
  }

  /** A voice for one field's drop-down. Opening and closing it are the user's moves too, and start a pause. */
  dropDown(): DropDownVoice {
    const key = {};
    return {
      opened: () => {
        this.dropDowns.set(key, null);
        this.restartPause();
      },
      told: (message) => {
        if (!this.dropDowns.has(key)) return;
        this.dropDowns.delete(key);
        this.dropDowns.set(key, message);
        this.tell();
      },
      closed: () => {
        if (!this.dropDowns.delete(key)) return;
        this.speaker.silence();
        this.restartPause();
      },
    };
  }

  /** The screen has gone: no pause is left running. */
  stop(): void {
    if (this.pause !== null) clearTimeout(this.pause);
    this.pause = null;
  }

  private restartPause(): void {
    this.stop();
    this.pause = setTimeout(() => {
      this.pause = null;
      this.tell();
    }, this.pauseMs);
  }

  private tell(): void {
    if (this.covered || this.pause !== null) return;
    const message = this.dropDowns.size > 0 ? [...this.dropDowns.values()].at(-1) : this.results;
    if (message == null || message === this.lastSaid) return;
    this.lastSaid = message;
    this.speaker.say(message);
  }
}
