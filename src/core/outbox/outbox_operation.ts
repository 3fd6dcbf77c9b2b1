import type { OutboxKindOf } from "./outbox_kind";
import type { FieldErrors } from "@/core/forms/field_errors";
import type { ScreenArgs, ScreenName } from "@/core/kernel/screens";

/**
 * Every change the outbox can carry, by kind, with its payload and the item state it compares.
 * Empty here: each feature declares its kinds by declaration merging, so core names none:
 *
 *     import type { OutboxKindOf } from "@/core/outbox/outbox_kind";
 *     declare module "@/core/outbox/outbox_operation" {
 *       interface OutboxKinds {
 *         "profile.update": OutboxKindOf<ProfilePayload, ProfileState>;
 *       }
 *     }
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by the features
export interface OutboxKinds {}

export type OutboxKind = keyof OutboxKinds & string;
export type PayloadOf<Kind extends OutboxKind> =
  OutboxKinds[Kind] extends OutboxKindOf<infer Payload, unknown> ? Payload : never;
export type StateOf<Kind extends OutboxKind> =
  OutboxKinds[Kind] extends OutboxKindOf<unknown, infer State> ? State : never;

/** An older change of the same item, as the newer one's `combine` sees it. */
export interface OlderChange {
  readonly kind: string;
  readonly payload: unknown;
}

/**
 * How a newer change meets an older one of the same item that is still waiting:
 * merge: one change with `payload` stays, in the older one's place (its base too);
 * cancel: both vanish (a switch turned on and off again, a delete of an item added offline);
 * drop-older: the older one vanishes (edits of an item deleted later);
 * keep-both: both are sent, in order.
 */
export type Combination<Payload> =
  | { readonly outcome: "merge"; readonly payload: Payload }
  | { readonly outcome: "cancel" }
  | { readonly outcome: "drop-older" }
  | { readonly outcome: "keep-both" };

/** A screen and what it is opened with: the form filled with a change's values. */
export type ReopenTarget = {
  [Name in ScreenName]: { readonly screen: Name; readonly args: ScreenArgs<Name> };
}[ScreenName];

/** What a kind's `describe` may use to put a change in words. */
export type Translate = (key: string) => string;

/** One kind of change a feature lets the outbox carry. */
export interface OutboxOperation<Kind extends OutboxKind> {
  readonly kind: Kind;
  /** The item the change touches, e.g. "service:12"; changes of one item coalesce. */
  keyOf(payload: PayloadOf<Kind>): string;
  /** Called on the newer change's kind; the older one may be of another kind of the same item. */
  combine(older: OlderChange, newer: PayloadOf<Kind>): Combination<PayloadOf<Kind>>;
  /** The item as the server has it now; null when it is not there (gone, or not added yet). */
  readCurrent(payload: PayloadOf<Kind>): Promise<StateOf<Kind> | null>;
  /**
   * Whether the server already shows this change (an earlier attempt reached it but its answer
   * was lost): then it is not sent again. This is the guard against adding an item twice.
   */
  alreadyApplied(payload: PayloadOf<Kind>, current: StateOf<Kind> | null): boolean;
  /** Whether two states of the item are the same, for "changed elsewhere". JSON equality unless given. */
  sameState?(a: StateOf<Kind>, b: StateOf<Kind>): boolean;
  /** Performs the request through the feature's repository; resolves the success text. */
  send(payload: PayloadOf<Kind>): Promise<string>;
  /** The change in words for the outbox sheet ("Monday: switched off"). */
  describe(payload: PayloadOf<Kind>, tr: Translate): string;
  /** The item's state in words, for "Changed elsewhere" (both values side by side). */
  describeState?(state: StateOf<Kind> | null, tr: Translate): string;
  /** False for the changes that never wait for a connection (they stay disabled offline). */
  readonly waitsOffline: boolean;
  /** The form that shows the change's values again (a refusal, an ended session). */
  reopen?(payload: PayloadOf<Kind>): ReopenTarget;
}

/** An operation of any kind, as the app's list of them holds it. */
export type AnyOutboxOperation = { [Kind in OutboxKind]: OutboxOperation<Kind> }[OutboxKind];

/** Where a change stands. */
export type OutboxEntryState =
  /** In line to be sent (or being sent). */
  | "waiting"
  /** The session ended while it was sent; it waits for the same account to sign in again. */
  | "held"
  /** The item changed on the server since the change was made: Keep mine / Use theirs. */
  | "conflict"
  /** The server refused it: its message and field messages. */
  | "refused";

/** Why a change stopped, as the sheet and its form show it. */
export interface OutboxProblem {
  readonly message: string;
  readonly fieldErrors: FieldErrors;
  /** For a conflict: the item as the server had it (null when gone). */
  readonly current?: unknown;
}

/** One change in the outbox, as it lies in IndexedDB. Structured-cloneable. */
export interface OutboxEntry {
  readonly id: string;
  readonly account: string;
  readonly kind: string;
  readonly key: string;
  readonly payload: unknown;
  /** The item as the staff member saw it when they made the change; undefined: never compared. */
  readonly base: unknown;
  readonly state: OutboxEntryState;
  /** Milliseconds since 1970. */
  readonly createdAt: number;
  /** Sent at least once without a clear answer: the server may have it. */
  readonly mayHaveReached: boolean;
  readonly problem: OutboxProblem | null;
}
