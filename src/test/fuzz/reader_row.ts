/** A response reader under fuzzing: any JSON value gives a model or the documented error. */
export interface ReaderRow {
  /** "DashboardDataModel.fromJson" */
  readonly reader: string;
  /** Reads one decoded body (or part of one) the way the repository does. */
  readonly read: (json: unknown) => unknown;
  /** A body of the right shape; the fuzzer mutates it (wrong types, nulls, missing keys). */
  readonly sample: unknown;
  /** The reader's documented failure; a `JsonShapeError` unless given. */
  readonly isDocumentedError?: (error: unknown) => boolean;
}
