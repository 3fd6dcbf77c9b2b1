import { noFieldErrors, validationFailure, type FieldErrors } from "../http/errors";

/** Collects field messages in the order the checks run, which is the order the app shows them. */
export class FieldErrorList {
  private readonly errors: FieldErrors = noFieldErrors();

  add(field: string, message: string): void {
    const list = this.errors[field] ?? [];
    if (!list.includes(message)) list.push(message);
    this.errors[field] = list;
  }

  merge(errors: FieldErrors | undefined): void {
    for (const [field, messages] of Object.entries(errors ?? {})) {
      for (const message of messages) this.add(field, message);
    }
  }

  get isEmpty(): boolean {
    return Object.keys(this.errors).length === 0;
  }

  /** Throws the 422 answer when any message was collected. */
  throwIfAny(): void {
    const failure = validationFailure(this.errors);
    if (failure) throw failure;
  }
}
