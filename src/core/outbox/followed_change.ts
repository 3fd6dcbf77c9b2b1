import type { Outbox } from "./outbox";
import type { OutboxEntry, OutboxKind, OutboxOperation } from "./outbox_operation";

/**
 * A form's own change as the outbox keeps it (waiting, held by an ended session, changed
 * elsewhere or not accepted), followed for the provider that fills the form from it. The outbox
 * is loaded on the first `follow`, so a provider that never shows the form never loads it.
 */
export class FollowedChange<Kind extends OutboxKind> {
  private _box: Outbox | null = null;
  private _entry: OutboxEntry | null = null;

  constructor(
    private readonly operation: OutboxOperation<Kind>,
    private readonly key: string,
    private readonly outboxOf: () => Promise<Outbox>,
    private readonly changed: () => void,
  ) {}

  /** The kept change; null when there is none or before `follow` has resolved. */
  get entry(): OutboxEntry | null {
    return this._entry;
  }

  /** The outbox, once `follow` has resolved. */
  get box(): Outbox | null {
    return this._box;
  }

  /** Registers the form's kind and follows its change; resolves once the change is known. */
  async follow(): Promise<void> {
    if (this._box !== null) return;
    const box = await this.outboxOf();
    if (this._box !== null) return;
    this._box = box;
    box.register(this.operation);
    const update = () => {
      const entry = box.latest(this.operation.kind, this.key);
      if (entry === this._entry) return;
      this._entry = entry;
      this.changed();
    };
    box.addListener(update);
    update();
    this.changed();
  }
}
