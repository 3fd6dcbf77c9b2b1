/*
 * Checks that a question gives one answer per opening. The host component owns the open state and
 * closes a moment after the answer, which leaves a gap in which further taps reach a dialog that
 * is still open.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { inPage } from "@/test/navigation";
import { QuestionDialog } from "./question_dialog";

function Asking({ onAnswer }: { onAnswer: (answer: boolean | undefined) => void }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        Ask
      </button>
      <QuestionDialog
        open={open}
        look="form"
        title="Delete Service"
        message="Are you sure?"
        cancelLabel="Cancel"
        confirmLabel="Delete"
        onAnswer={(answer) => {
          onAnswer(answer);
          // As the screens do: the question closes once the answer is taken over.
          setTimeout(() => setOpen(false), 0);
        }}
      />
    </>
  );
}

describe("QuestionDialog", () => {
  it("answers once for a double tap, and asks afresh when opened again", async () => {
    const onAnswer = vi.fn();
    render(inPage(<Asking onAnswer={onAnswer} />));
    fireEvent.click(screen.getByRole("button", { name: "Ask" }));
    const confirm = screen.getByRole("button", { name: "Delete" });

    // The first tap sets the answered flag and disables both buttons, so neither the second tap
    // nor Cancel adds a call.
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));

    expect(onAnswer.mock.calls).toEqual([[true]]);
    expect(confirm).toBeDisabled();

    await screen.findByRole("button", { name: "Ask" });
    // This timer is queued after the host's closing one with the same delay, so the question is
    // closed by the time it resolves. Were it still open, Ask would change nothing and the
    // answered flag would stay set.
    await new Promise((resolve) => setTimeout(resolve, 0));
    fireEvent.click(screen.getByRole("button", { name: "Ask" }));
    expect(screen.getByRole("button", { name: "Delete" })).toBeEnabled();
  });
});
