import fc from "fast-check";

/** Stands for a key left out of an object. */
const MISSING = Symbol("missing");

const anyJson = fc.jsonValue({ maxDepth: 2 });

/** A wrong value in place of a right one: null, absent, another type, or any JSON at all. */
const wrongValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.constant(MISSING),
  fc.string({ maxLength: 8 }),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.boolean(),
  fc.constant([]),
  fc.constant({}),
  anyJson,
);

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A value of the same JSON type as `sample`, not always the sample itself. */
function sameType(sample: unknown): fc.Arbitrary<unknown> {
  if (typeof sample === "string")
    return fc.oneof(fc.constant(sample), fc.string({ maxLength: 12 }));
  if (typeof sample === "number") {
    return fc.oneof(
      fc.constant(sample),
      fc.integer({ min: -5, max: 100_000 }),
      fc.double({ noNaN: true, noDefaultInfinity: true }),
    );
  }
  if (typeof sample === "boolean") return fc.boolean();
  return fc.constant(sample);
}

/**
 * JSON values biased toward `sample`'s shape: mostly the right keys and types, with wrong
 * types, nulls and missing keys mixed in at every depth.
 */
export function mutationsOf(sample: unknown): fc.Arbitrary<unknown> {
  let right: fc.Arbitrary<unknown>;
  if (Array.isArray(sample)) {
    right = fc.array(mutationsOf(sample[0] ?? null), { maxLength: 4 });
  } else if (isPlainObject(sample)) {
    const fields = Object.fromEntries(
      Object.entries(sample).map(([key, value]) => [key, mutationsOf(value)]),
    );
    right = fc
      .record(fields)
      .map((record) =>
        Object.fromEntries(Object.entries(record).filter(([, value]) => value !== MISSING)),
      );
  } else {
    right = sameType(sample);
  }
  return fc.oneof({ weight: 5, arbitrary: right }, { weight: 1, arbitrary: wrongValue });
}

/** The top-level value as a decoded body: a missing body is no body at all. */
export function bodiesLike(sample: unknown): fc.Arbitrary<unknown> {
  return mutationsOf(sample).map((value) => (value === MISSING ? undefined : value));
}

/** Ways of writing a number that `JSON.stringify` never produces; null keeps its own form. */
const numberLexeme: fc.Arbitrary<string | null> = fc.oneof(
  fc.constant(null),
  fc.integer({ min: -1000, max: 100_000 }).map((whole) => `${whole}.0`),
  fc
    .tuple(fc.integer({ min: -1000, max: 100_000 }), fc.stringMatching(/^\d{1,12}$/))
    .map(([whole, digits]) => `${whole}.${digits}`),
  fc
    .tuple(
      fc
        .tuple(fc.integer({ min: -999, max: 999 }), fc.stringMatching(/^(\.\d{1,3})?$/))
        .map(([whole, fraction]) => `${whole}${fraction}`),
      fc.constantFrom("e", "E", "e+", "e-", "E-"),
      fc.integer({ min: 0, max: 400 }),
    )
    .map(([mantissa, marker, exponent]) => `${mantissa}${marker}${exponent}`),
  fc
    .bigInt({ min: 2n ** 53n, max: 10n ** 40n })
    .chain((big) => fc.constantFrom(String(big), `-${String(big)}`)),
  fc.constantFrom("-0", "0.0", "1.0", "5.0", "1e0"),
);

/** `value` as JSON text, its numbers written with the lexemes given, in turn. */
function writeJson(
  value: unknown,
  lexemes: readonly (string | null)[],
  next: { index: number },
): string {
  if (typeof value === "number") {
    const lexeme = lexemes[next.index++ % lexemes.length] ?? null;
    return lexeme ?? JSON.stringify(value);
  }
  if (Array.isArray(value))
    return `[${value.map((item) => writeJson(item, lexemes, next)).join(",")}]`;
  if (isPlainObject(value)) {
    const members = Object.entries(value).map(
      ([key, item]) => `${JSON.stringify(key)}:${writeJson(item, lexemes, next)}`,
    );
    return `{${members.join(",")}}`;
  }
  return JSON.stringify(value) ?? "null";
}

/** JSON texts biased toward `sample`'s shape, with numbers written as fractions, exponents and huge integers. */
export function jsonTextsLike(sample: unknown): fc.Arbitrary<string> {
  return fc
    .tuple(mutationsOf(sample), fc.array(numberLexeme, { minLength: 1, maxLength: 16 }))
    .map(([value, lexemes]) => writeJson(value === MISSING ? null : value, lexemes, { index: 0 }));
}
