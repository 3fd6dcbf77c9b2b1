import { ChangeNotifier } from "@/core/state/change_notifier";

/** Where a replay stands: the change being sent (from 1) of how many. */
export interface SendingProgress {
  readonly index: number;
  readonly total: number;
}

/**
 * The outbox's figures for the views drawn with the first screen (the offline strip, the login
 * screen): a module of its own, so those views never load the outbox itself.
 */
export class OutboxCounts extends ChangeNotifier {
  private _waiting = 0;
  private _stopped = 0;
  private _sending: SendingProgress | null = null;
  private _replays = 0;

  /** How many replays (or "Use theirs" choices) have changed what the server holds. */
  get replays(): number {
    return this._replays;
  }

  /** A replay ended having sent something: the screens reload. */
  noteReplay(): void {
    this._replays += 1;
    this.notifyListeners();
  }

  /** Changes in line to be sent. */
  get waiting(): number {
    return this._waiting;
  }

  /** Changes that wait for the staff member: changed elsewhere, not accepted, or held. */
  get stopped(): number {
    return this._stopped;
  }

  get total(): number {
    return this._waiting + this._stopped;
  }

  get sending(): SendingProgress | null {
    return this._sending;
  }

  set(waiting: number, stopped: number, sending: SendingProgress | null): void {
    const same =
      waiting === this._waiting &&
      stopped === this._stopped &&
      sending?.index === this._sending?.index &&
      sending?.total === this._sending?.total;
    if (same) return;
    this._waiting = waiting;
    this._stopped = stopped;
    this._sending = sending;
    this.notifyListeners();
  }
}

export const outboxCounts = new OutboxCounts();

/**
 * The word the login screen gives after a session ended by itself (a 401): set by the app when
 * it signs out for that reason, cleared by the next sign-in.
 */
export class SessionEndNotice extends ChangeNotifier {
  private _text: string | null = null;

  get text(): string | null {
    return this._text;
  }

  set(text: string | null): void {
    if (text === this._text) return;
    this._text = text;
    this.notifyListeners();
  }
}

export const sessionEndNotice = new SessionEndNotice();

export const SESSION_ENDED_KEPT_TEXT =
  "Your session has ended. Sign in again — your changes are kept.";
export const SESSION_ENDED_TEXT = "Your session has ended. Please sign in again.";

/** Asks the shell to open the outbox's sheet (from the strip or the side menu). */
export class OutboxSheetRequest extends ChangeNotifier {
  open(): void {
    this.notifyListeners();
  }
}

export const outboxSheetRequest = new OutboxSheetRequest();
