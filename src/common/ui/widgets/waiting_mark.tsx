import { faClock } from "@fortawesome/free-regular-svg-icons";
import type { ReactNode } from "react";
import { useTr } from "@/core/kernel/use_tr";
import { useWaiting } from "@/core/outbox/use_waiting";
import { PathIcon } from "./path_icon";
import "./waiting_mark.css";

/** A small clock on a card, day or field whose change is kept on the phone, not sent yet. */
export function WaitingMark(): ReactNode {
  const tr = useTr();
  const label = tr("Waiting to send");
  return (
    <span
      className="waiting-mark"
      role="img"
      aria-label={label}
      title={label}
      data-testid="waiting-mark"
    >
      <PathIcon className="waiting-mark__icon" icon={faClock} />
    </span>
  );
}

/** The mark, only while the item (its outbox key) has a change waiting. */
export function WaitingMarkFor({ itemKey }: { readonly itemKey: string }): ReactNode {
  return useWaiting(itemKey) ? <WaitingMark /> : null;
}

/** The mark with its words, beside a form's save: its last change waits on the phone. */
export function WaitingNote(): ReactNode {
  const tr = useTr();
  return (
    <p className="waiting-note" data-testid="waiting-note">
      <span className="waiting-mark" aria-hidden="true">
        <PathIcon className="waiting-mark__icon" icon={faClock} />
      </span>
      {tr("Waiting to send")}
    </p>
  );
}
