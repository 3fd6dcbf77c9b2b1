import { faPlus } from "@fortawesome/free-solid-svg-icons";
import { FontAwesomeIcon } from "@fortawesome/react-fontawesome";
import { useIsTopPage } from "@/core/navigation/navigator";
import { useMessageBarClearance } from "@/core/ui/message_bar";
import { Spinner } from "@/core/ui/spinner";
import "./add_slot_fab.css";

/**
 * The floating "Add Time Slot" button; "Saving…" while any slot change is on its way. Offline
 * too: the new slot waits on the phone.
 */
export function AddSlotFab({
  isSaving,
  tr,
  onAdd,
}: {
  readonly isSaving: boolean;
  readonly tr: (key: string) => string;
  readonly onAdd: () => void;
}) {
  useMessageBarClearance(useIsTopPage());
  return (
    <button type="button" className="add-slot-fab" disabled={isSaving} onClick={onAdd}>
      {isSaving ? (
        <>
          <Spinner
            size={18}
            strokeWidth={2}
            className="add-slot-fab__spinner"
            label={tr("Saving…")}
          />
          <span>{tr("Saving…")}</span>
        </>
      ) : (
        <>
          <FontAwesomeIcon icon={faPlus} />
          <span>{tr("Add Time Slot")}</span>
        </>
      )}
    </button>
  );
}
