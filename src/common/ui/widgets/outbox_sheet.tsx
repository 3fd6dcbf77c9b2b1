/*
 * Draws the outbox's entries as a modal list and passes each tap back to the outbox, which does
 * the sending, settling and discarding. The sheet watches the outbox, so the rows follow its
 * changes, and it keeps no copy of the entries. Its only state of its own is whether the question
 * before discarding everything is showing. Whether the sheet is open belongs to the caller, who
 * must act on the close callback. Opening an entry's form closes the sheet first and then
 * navigates.
 */
import { useState, type ReactNode } from "react";
import { useTr } from "@/core/kernel/use_tr";
import { reopenPage } from "@/core/outbox/reopen_page";
import { useNavigator } from "@/core/navigation/use_navigator";
import type { Outbox } from "@/core/outbox/outbox";
import type { OutboxEntry } from "@/core/outbox/outbox_operation";
import { useWatch } from "@/core/state/use_watch";
import * as Modal from "@/core/ui/modal";
import { useModal } from "@/core/ui/use_modal";
import { QuestionDialog } from "./question_dialog";
import { changesWaitingText } from "./offline_strip";
import "./outbox_sheet.css";

export interface OutboxSheetProps {
  readonly open: boolean;
  /**
   * Called when the modal asks to close and before an entry's form is opened; the sheet stays up
   * until the caller passes open as false.
   */
  readonly onClose: () => void;
  readonly outbox: Outbox;
}

/**
 * Keyed by an entry's state and looked up without a fallback, so a new state needs a label here.
 * The English text is also the key handed to tr.
 */
const stateLabels = {
  waiting: "Waiting to send",
  held: "Kept from an ended session",
  conflict: "Changed elsewhere",
  refused: "Not accepted",
} as const;

/**
 * Every change the outbox keeps, in words: waiting, changed elsewhere (Keep mine / Use theirs),
 * not accepted (opens its form with the messages), with Discard on each and Discard all.
 */
export function OutboxSheet({ open, onClose, outbox }: OutboxSheetProps): ReactNode {
  const tr = useTr();
  const box = useWatch(outbox);
  const navigator = useNavigator();
  const [askingAll, setAskingAll] = useState(false);
  useModal(open, onClose);
  // The count, the empty text and the rows all come from this one list, so they agree within a
  // render. Conflicts and refusals are counted too: one waiting, one conflict and one refused give
  // "3 changes waiting".
  const entries = box.entries;

  const openForm = (entry: OutboxEntry) => {
    // Asked again at the tap, though the button was drawn only for an entry with a target. With
    // null the sheet stays open and nothing is navigated.
    const target = box.reopenTarget(entry);
    if (target === null) return;
    onClose();
    void navigator.push(reopenPage(target));
  };

  // The state decides the buttons. A conflict gets Keep mine, Use theirs and Discard; another
  // entry gets Discard, preceded by Open when it has a form to return to. The id is the key, so a
  // row keeps its identity when an entry above it goes away.
  const row = (entry: OutboxEntry) => {
    // Put into words only for a conflict, to show what the choice is against. A conflict without a
    // problem, or without a current value in it, passes null to describeState.
    const theirs =
      entry.state === "conflict"
        ? box.describeState(entry, entry.problem?.current ?? null, tr)
        : null;
    // Not limited to refused entries: a waiting or held one can be opened as well if the outbox
    // gives a target. A conflict is left out because it is settled by its own two buttons.
    const canOpen = entry.state !== "conflict" && box.reopenTarget(entry) !== null;
    return (
      <li key={entry.id} className="outbox-sheet__entry" data-state={entry.state}>
        <p className="outbox-sheet__what">{box.describe(entry, tr)}</p>
        <p className="outbox-sheet__state">{tr(stateLabels[entry.state])}</p>
        {theirs !== null && (
          <p className="outbox-sheet__detail">
            {tr("Now on the server:")} <bdi>{theirs}</bdi>
          </p>
        )}
        {entry.state === "refused" && entry.problem !== null && (
          <p className="outbox-sheet__detail outbox-sheet__detail--problem">
            {entry.problem.message}
          </p>
        )}
        <div className="outbox-sheet__actions">
          {entry.state === "conflict" && (
            <>
              <button
                type="button"
                className="outbox-sheet__button outbox-sheet__button--main"
                onClick={() => void box.keepMine(entry.id)}
              >
                {tr("Keep mine")}
              </button>
              <button
                type="button"
                className="outbox-sheet__button"
                onClick={() => void box.useTheirs(entry.id)}
              >
                {tr("Use theirs")}
              </button>
            </>
          )}
          {canOpen && (
            <button
              type="button"
              className="outbox-sheet__button outbox-sheet__button--main"
              onClick={() => openForm(entry)}
            >
              {tr("Open")}
            </button>
          )}
          <button
            type="button"
            className="outbox-sheet__button"
            onClick={() => void box.discard(entry.id)}
          >
            {tr("Discard")}
          </button>
        </div>
      </li>
    );
  };

  // Only a change to closed is passed on, since opening is the caller's decision. Emptying the
  // list does not close the sheet; it shows the empty text instead. The question sits outside that
  // choice, so it stays mounted when the last entry goes.
  return (
    <Modal.Root open={open} onOpenChange={(isOpen) => !isOpen && onClose()}>
      <Modal.Portal>
        <Modal.Overlay className="outbox-sheet__scrim" />
        <Modal.Content
          className="outbox-sheet"
          aria-describedby={undefined}
          data-testid="outbox-sheet"
        >
          <div className="outbox-sheet__handle" />
          <Modal.Title className="outbox-sheet__title">{tr("Changes not sent yet")}</Modal.Title>
          {entries.length === 0 ? (
            <p className="outbox-sheet__empty">{tr("Nothing is waiting to be sent.")}</p>
          ) : (
            <>
              <p className="outbox-sheet__count">{changesWaitingText(entries.length, tr)}</p>
              <ul className="outbox-sheet__list">{entries.map(row)}</ul>
              <button
                type="button"
                className="outbox-sheet__button outbox-sheet__discard-all"
                onClick={() => setAskingAll(true)}
              >
                {tr("Discard all")}
              </button>
            </>
          )}
          <QuestionDialog
            open={askingAll}
            look="form"
            role="alertdialog"
            title={tr("Discard all changes?")}
            message={tr("They will not be sent, and cannot be brought back.")}
            cancelLabel={tr("Cancel")}
            confirmLabel={tr("Discard all")}
            onAnswer={(answer) => {
              // The question goes away on every answer, before the discard starts.
              setAskingAll(false);
              // Only an explicit true discards; Cancel, or any other answer, leaves the entries as
              // they are. The result is not awaited, and the list empties when the watched outbox
              // changes.
              if (answer === true) void box.discardAll();
            }}
          />
        </Modal.Content>
      </Modal.Portal>
    </Modal.Root>
  );
}
