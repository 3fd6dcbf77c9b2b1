/** A kind's payload (what `send` needs) and state (what `readCurrent` gives, what `base` holds). */
export interface OutboxKindOf<Payload, State> {
  readonly payload: Payload;
  readonly state: State;
}
