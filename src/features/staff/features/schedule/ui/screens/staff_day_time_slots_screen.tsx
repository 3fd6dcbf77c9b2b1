/*
 * Draws one day's time slots from a ScheduleProvider and puts the hour dialog and the copy dialog
 * on top of them. An effect asks the provider for the day, and rendering then follows the
 * provider's status, its loaded detail and its saved copy. Slots to draw come from shownDay, so
 * changes that still wait are visible in the normal list and in the saved copy alike. The cards
 * and dialogs work on the same provider and report back through callbacks, which this screen turns
 * into coloured message bars.
 */
import { faCopy } from "@fortawesome/free-solid-svg-icons";
import { FontAwesomeIcon } from "@fortawesome/react-fontawesome";
import { useEffect, useState, type CSSProperties, type ReactNode } from "react";
import backIcon from "@/assets/images/backIcon.svg";
import { CustomAppBar } from "@/common/ui/widgets/custom_app_bar";
import { SavedCopyOrError } from "@/common/ui/widgets/saved_copy_or_error";
import { ScreenStates } from "@/common/ui/widgets/screen_states";
import { useTr } from "@/core/kernel/use_tr";
import { useMounted } from "@/core/state/use_mounted";
import { useScreenProvider } from "@/core/state/use_screen_provider";
import { useWatch } from "@/core/state/use_watch";
import { showMessageBar } from "@/core/ui/message_bar";
import { PullToRefresh } from "@/core/ui/pull_to_refresh";
import { Spinner } from "@/core/ui/spinner";
import {
  ServiceHourModel,
  type ScheduleDayDetailModel,
  type ScheduleDayModel,
} from "../../data/models/schedule_model";
import { DaySlotStatus, ScheduleProvider } from "../../providers/schedule_provider";
import { AddSlotFab } from "../widgets/add_slot_fab";
import { CopySlotsDialog } from "../widgets/copy_slots_dialog";
import { DayHeaderCard } from "../widgets/day_header_card";
import { EmptySlots } from "../widgets/empty_slots";
import { HourDialog } from "../widgets/hour_dialog";
import { SlotCard } from "../widgets/slot_card";
import { slotItemKey, type SlotReopen } from "../../data/outbox/schedule_changes";
import { useReloadAfterReplay } from "@/core/outbox/use_reload_after_replay";
import "./staff_day_time_slots_screen.css";

const successBar = "var(--color-success)";
const errorBar = "var(--color-error)";
const keptBar = "var(--color-info)";

/** What the hour dialog is open for: a new slot, or an existing one; maybe a refused change. */
interface HourDialogFor {
  readonly slot: ServiceHourModel | null;
  readonly reopen?: SlotReopen;
}

/**
 * Turns a refused change into the dialog's first state. A null slotId means the change was an
 * addition, so there is no slot to edit and the entered values travel only in reopen. With slotId
 * 7 the dialog gets slot 7 carrying the refused times and booking limit, not the ones in the
 * loaded day.
 */
function reopenedDialog(reopen: SlotReopen | undefined): HourDialogFor | null {
  if (reopen === undefined) return null;
  const { values } = reopen;
  const slot =
    reopen.slotId === null
      ? null
      : new ServiceHourModel(reopen.slotId, values.startTime, values.endTime, values.maxBooking);
  return { slot, reopen };
}

interface DayScreenProps {
  readonly day: ScheduleDayModel;
  /** A slot change the server did not accept: the hour dialog opens with it. */
  readonly reopen?: SlotReopen;
}

/** One day's bookable time slots, with adding, editing, deleting and copying to other days. */
export function StaffDayTimeSlotsScreen({ day, reopen }: DayScreenProps) {
  const provider = useScreenProvider(() => new ScheduleProvider());
  return <_StaffDayTimeSlotsView day={day} reopen={reopen} provider={provider} />;
}

export const _StaffDayTimeSlotsView = function StaffDayTimeSlotsView({
  day,
  reopen,
  provider,
}: DayScreenProps & { readonly provider: ScheduleProvider }) {
  // Rendering reads the provider's fields directly and keeps no copy of them in React state, so
  // this watch is what brings loads, saves and waiting changes onto the screen.
  useWatch(provider);
  const tr = useTr();
  const isMounted = useMounted();
  // The initialiser runs on the first render only. Closing the dialog therefore keeps it closed,
  // although the reopen prop is still set on later renders.
  const [hourDialog, setHourDialog] = useState<HourDialogFor | null>(() => reopenedDialog(reopen));
  const [copyOpen, setCopyOpen] = useState(false);

  // Loads on mount, and again if the provider or the day changes. The promise is dropped because
  // the outcome is read from the provider's status and error fields.
  useEffect(() => {
    void provider.fetchDaySlots(day.id);
  }, [provider, day.id]);

  // Once the outbox has sent what waited, the day shows what the server now holds.
  useReloadAfterReplay(() => void provider.fetchDaySlots(day.id));

  // The day as loaded or as last saved, with the changes still waiting on this phone.
  const shownDetail = provider.shownDay?.day ?? null;
  // Stays null until the day itself has loaded, even if shownDay already has something to draw
  // from a saved copy. That keeps a saved copy out of the plain content state; it is drawn in the
  // error state, under its banner.
  const detail = provider.dayDetail === null ? null : shownDetail;
  const savedDay = provider.savedDay;
  // Loading and error are tested before the detail, so a failed reload counts as an error even
  // when an earlier detail is still held. What remains as "empty" is a provider that is neither
  // loading nor failed and has no detail, and it draws nothing.
  const state =
    provider.daySlotStatus === DaySlotStatus.loading
      ? "loading"
      : provider.daySlotStatus === DaySlotStatus.error
        ? "error"
        : detail === null
          ? "empty"
          : "content";
  // The cast is needed because CSSProperties does not declare custom properties such as
  // --day-accent. Without a day to show, the brand colour applies.
  const accent: CSSProperties = {
    "--day-accent": shownDetail?.isWeekend ? "var(--color-weekend)" : "var(--color-brand)",
  } as CSSProperties;

  // Null means deleted, "waiting" means kept on the phone, and any other string is an error
  // message shown as it is. The "waiting" test must therefore come before that last branch.
  const onDeleted = (result: string | "waiting" | null) => {
    // The reload after a delete removes the slot's card, so the screen, not the card, reports.
    if (!isMounted()) return;
    showMessageBar(
      result === null
        ? { text: tr("Time slot deleted successfully!"), background: successBar }
        : result === "waiting"
          ? {
              text: tr("Saved on this phone. It will be sent when the connection is back."),
              background: keptBar,
            }
          : { text: result, background: errorBar },
    );
  };

  // The day as loaded, or a saved copy (no answer came) under its banner; changes to either wait
  // on this phone until they can be sent.
  const slotList = (
    shown: ScheduleDayDetailModel,
    saved: { readonly banner: ReactNode } | null,
  ) => (
    <PullToRefresh
      className="day-slots-screen__list"
      onRefresh={() => provider.fetchDaySlots(day.id)}
    >
      {saved?.banner}
      <DayHeaderCard detail={shown} tr={tr} />
      {shown.serviceHours.length > 0 && (
        <button
          type="button"
          className="day-slots-screen__copy"
          disabled={provider.isSaving}
          onClick={() => setCopyOpen(true)}
        >
          <FontAwesomeIcon icon={faCopy} />
          {tr("Copy to other days")}
        </button>
      )}
      {shown.serviceHours.length === 0 ? (
        <EmptySlots tr={tr} />
      ) : (
        shown.serviceHours.map((slot) => (
          <SlotCard
            key={slot.id}
            slot={slot}
            staffDayId={day.id}
            provider={provider}
            tr={tr}
            waiting={provider.isWaiting(slotItemKey(slot))}
            onEdit={() => setHourDialog({ slot })}
            onDeleted={onDeleted}
          />
        ))
      )}
    </PullToRefresh>
  );

  const errorMessage = provider.daySlotError ?? tr("Something went wrong.");

  // In the error state shownDetail is preferred to the copy's own day, because it includes the
  // waiting changes; the copy's day is the fallback. The add button needs a loaded day or a saved
  // one, so it is absent on a first load with nothing saved. The copy dialog gets the slots as
  // shown, waiting ones included.
  return (
    <div className="day-slots-screen" style={accent} data-testid="staff-day-time-slots-screen">
      <CustomAppBar title={day.day} showTitle leadingIcon={backIcon} />
      <ScreenStates
        state={state}
        loading={() => <Spinner centered />}
        error={() => (
          <SavedCopyOrError
            copy={savedDay}
            message={errorMessage}
            onRetry={() => void provider.fetchDaySlots(day.id)}
            copyView={(copy, banner) => slotList(shownDetail ?? copy.value.day, { banner })}
          />
        )}
        empty={() => null}
        content={() => detail && slotList(detail, null)}
      />
      {(detail !== null || savedDay !== null) && (
        <AddSlotFab
          isSaving={provider.isSaving}
          tr={tr}
          onAdd={() => setHourDialog({ slot: null })}
        />
      )}
      {hourDialog && (
        <HourDialog
          provider={provider}
          slot={hourDialog.slot}
          reopen={hourDialog.reopen}
          staffDayId={day.id}
          onClose={() => setHourDialog(null)}
          onSaved={(text, kept) => {
            // The dialog closes first, then the bar appears; kept picks the colour for a change
            // that is still on the phone.
            setHourDialog(null);
            showMessageBar({ text, background: kept ? keptBar : successBar });
          }}
          onLateFailure={(message) => {
            // This can arrive after the user has left the screen, so the bar appears only while
            // the screen is still mounted.
            if (isMounted()) showMessageBar({ text: message, background: errorBar });
          }}
        />
      )}
      {copyOpen && shownDetail && (
        <CopySlotsDialog
          provider={provider}
          day={day}
          slots={shownDetail.serviceHours}
          onClose={() => setCopyOpen(false)}
        />
      )}
    </div>
  );
};
