/** A response reader under fuzzing: any JSON value gives a model or the documented error. */
export interface ReaderRow {
  /** "DashboardDataModel.fromJson" */
  readonly reader: string;
  /** Reads one decoded body (or part of one) the way the repository does. */
  readonly read: (json: unknown) => unknown;
  /** A body of the right shape; the fuzzer mutates it (wrong types, nulls, missing keys). */
  readonly sample: unknown;
  /**
   * Reads a body from its JSON text, for readers whose responses keep their number lexemes;
   * the fuzzer then also writes each number as a random fraction, exponent or huge integer.
   */
  readonly readText?: (text: string) => unknown;
  /** The reader's documented failure; a `JsonShapeError` unless given. */
  readonly isDocumentedError?: (error: unknown) => boolean;
}
