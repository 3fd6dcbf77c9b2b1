import { useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import { useRead } from "@/core/kernel/holders";
import { screenPage } from "@/core/kernel/screens";
import backIcon from "@/assets/images/backIcon.svg";
import { CustomAppBar } from "@/common/ui/widgets/custom_app_bar";
import { SearchField } from "@/common/ui/widgets/search_field";
import { useTr } from "@/core/kernel/use_tr";
import { countText } from "@/core/localization/count_text";
import { EmptyStateWidget } from "@/common/ui/widgets/empty_state_widget";
import { SavedCopyOrError } from "@/common/ui/widgets/saved_copy_or_error";
import { useVirtualRows, VirtualRows } from "@/common/ui/widgets/virtual_rows";
import { ScreenStates, type ScreenState } from "@/common/ui/widgets/screen_states";
import { useNavigator } from "@/core/navigation/navigator";
import { useWatch } from "@/core/state/use_watch";
import { PullToRefresh } from "@/core/ui/pull_to_refresh";
import { Spinner } from "@/core/ui/spinner";
import type { AppointmentModel } from "../../data/models/appointment_model";
import {
  AppointmentsStatus,
  type AppointmentsProvider,
} from "../../providers/appointments_provider";
import { _AppointmentCard } from "../widgets/appointment_card";
import "./staff_appointment_list_screen.css";

/** The list asks for the next page while its end is within this distance of the screen. */
export const END_MARGIN_PX = 200;
/** A card's height before it is measured. */
const ESTIMATED_CARD_PX = 152;

export interface AppointmentListScreenProps {
  /** "All", "Pending", "Accepted" or "Rejected"; the bar shows it with " Appointments". */
  readonly title: string;
  readonly provider: AppointmentsProvider;
}

/** The body: spinner, error view with retry, "none" view, or the list; never nested ternaries. */
function bodyState(provider: AppointmentsProvider): ScreenState {
  if (provider.status === AppointmentsStatus.loading) return "loading";
  if (provider.status === AppointmentsStatus.error) return "error";
  return provider.filteredAppointments.length === 0 ? "empty" : "content";
}

interface AppointmentListProps {
  readonly records: readonly AppointmentModel[];
  /** Draws the loader as the last row. */
  readonly isLoadingMore: boolean;
  /** Told after each drawing whether the end is on screen; absent for a list that pages no further. */
  readonly onEndVisible?: (visible: boolean) => void;
  readonly onRefresh: () => Promise<void>;
  readonly onOpen: (appointment: AppointmentModel) => void;
  readonly isNew: (id: number) => boolean;
}

function AppointmentList({
  records,
  isLoadingMore,
  onEndVisible,
  onRefresh,
  onOpen,
  isNew,
}: AppointmentListProps) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const count = records.length + (isLoadingMore ? 1 : 0);
  // Stable while the records stay the same.
  const rowKey = useCallback((index: number) => records[index]?.id ?? "loader", [records]);
  const virtualizer = useVirtualRows({
    count,
    scroller,
    rowKey,
    estimatedRowPx: ESTIMATED_CARD_PX,
    isOrdinaryRow: (index) => records[index] !== undefined,
    paddingStart: 4,
    paddingEnd: 24,
  });

  // Whether the end is on screen is told after every drawing, and the virtualizer draws again on
  // every scroll, so a list that does not fill the screen still pages on to the last page. The
  // virtualizer's own numbers are used: reading the page's layout here would force it each frame.
  useEffect(() => {
    if (onEndVisible === undefined) return;
    const viewport = virtualizer.scrollRect?.height ?? 0;
    const distance = virtualizer.getTotalSize() - (virtualizer.scrollOffset ?? 0) - viewport;
    onEndVisible(viewport > 0 && distance <= END_MARGIN_PX);
  });
  useEffect(() => () => onEndVisible?.(false), [onEndVisible]);

  return (
    <PullToRefresh ref={scroller} onRefresh={onRefresh} className="appointment-list__scroller">
      <VirtualRows
        virtualizer={virtualizer}
        rowClassName="appointment-list__item"
        testId="appointment-list"
        renderRow={(index) => {
          const appointment = records[index];
          return appointment === undefined ? (
            <div className="appointment-list__loader" data-testid="appointment-list-loader">
              <Spinner size={36} strokeWidth={4} />
            </div>
          ) : (
            <_AppointmentCard
              appointment={appointment}
              onOpen={onOpen}
              isNew={isNew(appointment.id)}
            />
          );
        }}
      />
    </PullToRefresh>
  );
}

/**
 * The list last saved, shown read-only after page 1 got no answer: searched like the live list,
 * but no further page is asked for from it; a pull or the banner's retry loads again.
 */
function SavedAppointmentList({
  provider,
  banner,
  onOpen,
  isNew,
}: {
  readonly provider: AppointmentsProvider;
  readonly banner: ReactNode;
  readonly onOpen: (appointment: AppointmentModel) => void;
  readonly isNew: (id: number) => boolean;
}) {
  const records = provider.filteredSavedAppointments;
  return (
    <div className="appointment-list__saved" data-testid="appointment-list-saved">
      <div className="appointment-list__banner">{banner}</div>
      {records.length === 0 ? (
        <EmptyStateWidget message="No appointments found." />
      ) : (
        <AppointmentList
          records={records}
          isLoadingMore={false}
          onRefresh={() => provider.refresh()}
          onOpen={onOpen}
          isNew={isNew}
        />
      )}
    </div>
  );
}

/** One of the four appointment lists: search above, then the list that pages to its end. */
export function AppointmentListScreen({ title, provider }: AppointmentListScreenProps) {
  useWatch(provider);
  const tr = useTr();
  const whatsNew = useWatch(useRead("whatsNew"));
  const navigator = useNavigator();
  const [query, setQuery] = useState("");

  // Whichever of the lists is open marks the new bookings; closing it leaves none new.
  useEffect(() => whatsNew.open("appointments"), [whatsNew]);

  useEffect(() => {
    void provider.fetchAppointments();
  }, [provider]);

  const changeQuery = (text: string) => {
    setQuery(text);
    provider.search(text);
  };

  // Stable, so the list does not tell the provider about its end again for a new function.
  const endVisible = useCallback((visible: boolean) => provider.setEndVisible(visible), [provider]);
  const refresh = useCallback(() => provider.fetchAppointments(), [provider]);

  // Stable, so the memoised cards are not drawn again on every scroll.
  const openDetails = useCallback(
    (appointment: AppointmentModel) => {
      void navigator.push(
        screenPage("StaffAppointmentDetailsScreen", { appointmentId: appointment.id }),
      );
    },
    [navigator],
  );

  const isNew = (id: number) => whatsNew.isMarked("appointments", id);
  const savedCopy = provider.savedCopy;

  return (
    <div className="appointment-list" data-testid="appointment-list-screen">
      <CustomAppBar title={`${title} Appointments`} leadingIcon={backIcon} showTitle />
      <SearchField
        className="appointment-list__search"
        value={query}
        onChange={changeQuery}
        scope={
          savedCopy === null
            ? undefined
            : countText(
                savedCopy.value.appointments.length,
                tr("Searching the {count} saved appointment"),
                tr("Searching the {count} saved appointments"),
              )
        }
      />
      <div className="appointment-list__body">
        <ScreenStates
          state={bodyState(provider)}
          loading={() => <Spinner centered />}
          error={() => (
            <SavedCopyOrError
              copy={provider.savedCopy}
              message={provider.errorMessage ?? "Something went wrong."}
              onRetry={() => void provider.refresh()}
              copyView={(_copy, banner) => (
                <SavedAppointmentList
                  provider={provider}
                  banner={banner}
                  onOpen={openDetails}
                  isNew={isNew}
                />
              )}
            />
          )}
          empty={() => <EmptyStateWidget message="No appointments found." />}
          content={() => (
            <AppointmentList
              records={provider.filteredAppointments}
              isLoadingMore={provider.isLoadingMore}
              onEndVisible={endVisible}
              onRefresh={refresh}
              onOpen={openDetails}
              isNew={isNew}
            />
          )}
        />
      </div>
    </div>
  );
}
