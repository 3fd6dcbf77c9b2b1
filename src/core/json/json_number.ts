/**
 * A JSON number as the server wrote it. `JSON.parse` turns 1.0 into 1 and rounds integers past
 * 2^53; readers that care about the written form (1.0 is not "1") read `lexeme`, the others
 * read the number's value as usual.
 */
export class JsonNumber {
  constructor(readonly lexeme: string) {}

  get value(): number {
    return Number(this.lexeme);
  }
}
