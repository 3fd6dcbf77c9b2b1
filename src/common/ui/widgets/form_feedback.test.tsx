/*
 * Checks how a failed save is split between the fields of a form and one general message, first on
 * the pure function and then through a rendered form. The small form wires the hook to real text
 * fields and the message box, so a click on Save runs the whole path: split the failure, draw the
 * messages, then move focus to the first problem.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { AppException } from "@/core/errors/app_exception";
import { CustomTextField } from "./custom_text_field";
import { problemsOfFailure, useFormFeedback } from "./form_feedback";
import { FormMessage } from "./form_message";

// Labels come back as their keys, so the tests can find the message's button by the name
// "Dismiss".
vi.mock("@/core/kernel/use_tr", () => ({ useTr: () => (key: string) => key }));

const refusal = (message: string, fields: [string, string[]][]) =>
  new AppException(message, { fieldErrors: new Map(fields) });

describe("problemsOfFailure", () => {
  // vendor_id is left out on purpose: its text has to move to the general message, and the
  // refusal's own "Bad." is then dropped.
  const known = (field: string) => field === "price" || field === "en_name";
  it.each<[string, unknown, [string, readonly string[]][], string | undefined]>([
    [
      "a refusal of the form's own fields marks them and says nothing else",
      refusal("The price must be a number.", [["price", ["The price must be a number."]]]),
      [["price", ["The price must be a number."]]],
      undefined,
    ],
    [
      "fields the form does not show are said in the message that stays",
      refusal("Bad.", [
        ["vendor_id", ["The vendor id is invalid."]],
        ["en_name", ["Too long."]],
      ]),
      [["en_name", ["Too long."]]],
      "The vendor id is invalid.",
    ],
    [
      "a failure that names no field is the message",
      new AppException("Network error. Please try again."),
      [],
      "Network error. Please try again.",
    ],
  ])("%s", (_case, error, fields, general) => {
    const problems = problemsOfFailure(error, known);
    // Spreading the map gives its entries in insertion order, so the order of the fields is
    // compared too.
    expect([...problems.fields]).toEqual(fields);
    expect(problems.general).toBe(general);
  });
});

/**
 * Accepts every field name as its own, so ar_name counts as placed although its input sits in a
 * hidden block.
 */
function Form({ failure }: { readonly failure: unknown }) {
  const feedback = useFormFeedback();
  return (
    <div id={feedback.formId}>
      <CustomTextField
        label="Price"
        value=""
        onChange={() => feedback.clearField("price")}
        error={feedback.errorOf("price")}
      />
      <div hidden>
        <CustomTextField
          label="Hidden title"
          value=""
          onChange={() => {}}
          error={feedback.errorOf("ar_name")}
        />
      </div>
      <CustomTextField
        label="Title"
        value=""
        onChange={() => {}}
        error={feedback.errorOf("en_name")}
      />
      <FormMessage text={feedback.problems.general} onDismiss={feedback.dismissGeneral} />
      <button type="button" onClick={() => feedback.showFailure(failure, () => true)}>
        Save
      </button>
    </div>
  );
}

describe("useFormFeedback", () => {
  it("shows each message under its field, focuses the first shown, and clears one when edited", async () => {
    // The server's order is the reverse of what should win: ar_name comes first but is hidden, and
    // price comes last but is drawn first. Focus must follow the page, not the map.
    render(
      <Form
        failure={refusal("x", [
          ["ar_name", ["Hidden."]],
          ["en_name", ["Too long."]],
          ["price", ["Not a number."]],
        ])}
      />,
    );
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Save" })));
    const price = screen.getByLabelText("Price");
    expect(price).toHaveAccessibleDescription("Not a number.");
    expect(price).toHaveAttribute("aria-invalid", "true");
    expect(screen.getByLabelText("Title")).toHaveAccessibleDescription("Too long.");
    expect(price).toHaveFocus();
    // The input holds "", so only a different value makes React call onChange, which clears price
    // alone.
    fireEvent.change(price, { target: { value: "1" } });
    expect(price).not.toHaveAttribute("aria-invalid");
    // All three fields were accepted, so no text was left over for a general message.
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
  });

  it("keeps a message that names no field until it is dismissed", async () => {
    // Set before rendering, so a timer started by the form would be a fake one and would fire
    // within the minute advanced below.
    vi.useFakeTimers();
    try {
      render(<Form failure={new AppException("Server error.")} />);
      await act(async () => fireEvent.click(screen.getByRole("button", { name: "Save" })));
      await act(async () => vi.advanceTimersByTime(60_000));
      expect(screen.getByRole("alert")).toHaveTextContent("Server error.");
      // With no field marked wrong, focus falls back to the message box, which can take it through
      // its tabIndex of -1.
      expect(screen.getByRole("alert")).toHaveFocus();
      fireEvent.click(screen.getByRole("button", { name: "Dismiss" }));
      expect(screen.queryByRole("alert")).not.toBeInTheDocument();
    } finally {
      // In finally, so a failed assertion does not leave later tests on fake timers.
      vi.useRealTimers();
    }
  });
});
