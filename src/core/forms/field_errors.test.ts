/*
 * Checks how the `errors` of a refused form's body become messages by field name: tags are
 * dropped, a lone text becomes a list of one, and values without usable text are left out.
 */
import { describe, expect, it } from "vitest";
import { fieldErrorsOfBody } from "./field_errors";

describe("fieldErrorsOfBody", () => {
  it.each([
    {
      case: "a message with tags loses them, as the overall message does",
      errors: { en_description: ["The <b>description</b> is required."] },
      shown: [["en_description", ["The description is required."]]],
    },
    {
      case: "one text rather than a list, with an unclosed tag",
      errors: { price: "Enter a <i>price</i>" },
      shown: [["price", ["Enter a price"]]],
    },
    {
      case: "a message that was only tags is no message",
      errors: { phone: ["<br>", "<script>alert(1)</script>Too long."] },
      shown: [["phone", ["alert(1)Too long."]]],
    },
    {
      case: "texts that are not text are skipped",
      errors: { email: [1, null, "Taken."], name: { nested: "x" } },
      shown: [["email", ["Taken."]]],
    },
  ])("$case", ({ errors, shown }) => {
    // Spread into entries, the map is compared with its order, and a field without messages, such
    // as `name`, must be absent.
    expect([...fieldErrorsOfBody({ message: "Invalid.", errors })]).toEqual(shown);
  });
});
