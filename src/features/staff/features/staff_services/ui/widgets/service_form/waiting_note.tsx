import { WaitingMark } from "@/common/ui/widgets/waiting_mark";
import { useTr } from "@/core/kernel/use_tr";
import "./waiting_note.css";

/** Above the form while a change of its service is kept on this phone, not sent yet. */
export function WaitingNote() {
  const tr = useTr();
  return (
    <p className="service-form__waiting" data-testid="service-form-waiting">
      <WaitingMark />
      <span aria-hidden="true">{tr("Waiting to send")}</span>
    </p>
  );
}
