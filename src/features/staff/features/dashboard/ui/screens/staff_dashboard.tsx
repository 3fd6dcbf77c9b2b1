import { useDirection } from "@radix-ui/react-direction";
import { useEffect, useId, useState, type CSSProperties, type ReactNode } from "react";
import { useTr } from "@/core/kernel/use_tr";
import { useRead } from "@/core/kernel/holders";
import type { PlainScreenName } from "@/core/kernel/screens";
import appointmentIcon from "@/assets/images/appointment.svg";
import appointmentsIcon from "@/assets/images/appointments.svg";
import serviceIcon from "@/assets/images/service.svg";
import totalAppointmentsIcon from "@/assets/images/tappointment.svg";
import { CustomButtonWidget } from "@/common/ui/widgets/custom_button_widget";
import { CustomHeaderTextWidget } from "@/common/ui/widgets/custom_header_text_widget";
import { DashboardSummaryCardWidget } from "@/common/ui/widgets/dashboard_summary_card_widget";
import { ScreenStates } from "@/common/ui/widgets/screen_states";
import { NewMark } from "@/common/ui/widgets/new_mark";
import { SavedCopyOrError } from "@/common/ui/widgets/saved_copy_or_error";
import { useWatch } from "@/core/state/use_watch";
import { PullToRefresh } from "@/core/ui/pull_to_refresh";
import { EnglishText } from "@/common/ui/widgets/english_text";
import { usePageOnTop } from "@/core/navigation/use_page_on_top";
import { Spinner } from "@/core/ui/spinner";
import type { DashboardDataModel } from "../../data/models/dashboard_data_model";
import type { RecentAppointmentModel } from "../../data/models/recent_appointment_model";
import { DashboardStatus } from "../../providers/dashboard_provider";
import { AppointmentLogDialog } from "../widgets/appointments_log_dialog";
import "./staff_dashboard.css";

/** The list screens the summary cards open; the app's screen table turns each into a page. */
export type DashboardCardTarget = Extract<
  PlainScreenName,
  | "StaffServicesScreen"
  | "StaffAppointmentsScreen"
  | "StaffAcceptedAppointmentsScreen"
  | "StaffPendingAppointmentsScreen"
  | "StaffRejectedAppointmentsScreen"
>;

export interface StaffDashboardProps {
  /** Pushes the list screen a summary card stands for; without it the cards do nothing. */
  readonly onOpen?: (target: DashboardCardTarget) => void;
  /** Drawn below the greeting: the way into the day's agenda, which the app composes in. */
  readonly agendaCard?: ReactNode;
}

type Translate = (key: string) => string;

// A Map, since the status comes from the server and may be named like a member of any object.
const fixedKeys: ReadonlyMap<string, string> = new Map([
  ["pending", "Pending"],
  ["paid", "Paid"],
  ["accept", "Accepted"],
  ["accepted", "Accepted"],
  ["reject", "Rejected"],
  ["rejected", "Rejected"],
  ["complete", "Complete"],
  ["completed", "Completed"],
  ["cancelled", "Cancelled"],
]);

/** The label key of a server status: a known word's label, or the words capitalised (in_progress → In Progress). */
export function _statusTranslationKey(status: string): string {
  const value = status.trim().toLowerCase();
  const fixed = fixedKeys.get(value);
  if (fixed !== undefined) return fixed;
  return value
    .split(/[_\s-]+/)
    .filter((piece) => piece !== "")
    .map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1))
    .join(" ");
}

export type StatusTone = "pending" | "success" | "error";

const successStatuses = new Set(["complete", "completed", "accepted", "paid"]);

/** The chip's colour; unlike the label it is not trimmed, so " Paid " is drawn as an error. */
export function _statusTone(status: string): StatusTone {
  const value = status.toLowerCase();
  if (value === "pending") return "pending";
  return successStatuses.has(value) ? "success" : "error";
}

function StatusChip({
  status,
  kind,
  tr,
}: {
  readonly status: string;
  /** Which status the chip shows ("Payment Status"); read out before it, not drawn. */
  readonly kind: string;
  readonly tr: Translate;
}) {
  return (
    <span className={`staff-dashboard__chip staff-dashboard__chip--${_statusTone(status)}`}>
      <span className="staff-dashboard__unseen">{`${tr(kind)}: `}</span>
      <bdi>{tr(_statusTranslationKey(status))}</bdi>
    </span>
  );
}

interface SummaryCard {
  readonly target: DashboardCardTarget;
  readonly count: number;
  readonly icon: string;
  readonly title: string;
}

interface SummaryRow {
  readonly spacing: number;
  readonly cards: readonly SummaryCard[];
}

/** One-line translated labels right to left; fixed two-line English labels left to right. */
function summaryRows(
  data: DashboardDataModel | null,
  rtl: boolean,
  tr: Translate,
): readonly SummaryRow[] {
  return [
    {
      spacing: 8,
      cards: [
        {
          target: "StaffServicesScreen",
          count: data?.totalServices ?? 0,
          icon: serviceIcon,
          title: rtl ? tr("All Services") : "All\nServices",
        },
        {
          target: "StaffAppointmentsScreen",
          count: data?.totalAppointment ?? 0,
          icon: totalAppointmentsIcon,
          title: rtl ? tr("All Appointments") : "All\nAppointments",
        },
      ],
    },
    {
      spacing: 8,
      cards: [
        {
          target: "StaffAcceptedAppointmentsScreen",
          count: data?.totalCompleteAppointment ?? 0,
          icon: appointmentsIcon,
          title: rtl ? tr("Accepted Appointments") : "Accepted\nAppointments",
        },
        {
          target: "StaffPendingAppointmentsScreen",
          count: data?.totalPendingAppointment ?? 0,
          icon: appointmentIcon,
          title: rtl ? tr("Pending Appointments") : "Pending\nAppointments",
        },
      ],
    },
    {
      spacing: 12,
      cards: [
        {
          target: "StaffRejectedAppointmentsScreen",
          count: data?.totalRejectedAppointment ?? 0,
          icon: totalAppointmentsIcon,
          title: rtl ? tr("Rejected Appointments") : "Rejected\nAppointments",
        },
      ],
    },
  ];
}

/** Equal-width boxes 120 high with `spacing` between them. */
function ResponsiveRow({
  spacing = 8,
  children,
}: {
  readonly spacing?: number;
  readonly children: ReactNode;
}) {
  return (
    <div
      className="staff-dashboard__row"
      style={{ "--row-spacing": `${spacing}px` } as CSSProperties}
    >
      {children}
    </div>
  );
}

function _LoadingCards() {
  return (
    <div
      className="staff-dashboard__loading-cards"
      data-testid="dashboard-loading-cards"
      aria-hidden="true"
    >
      {[0, 1].map((row) => (
        <div key={row} className="staff-dashboard__loading-row">
          <div className="staff-dashboard__loading-block" />
          <div className="staff-dashboard__loading-block" />
        </div>
      ))}
    </div>
  );
}

function RecentAppointmentCard({
  appointment,
  tr,
  onDetails,
}: {
  readonly appointment: RecentAppointmentModel;
  readonly tr: Translate;
  readonly onDetails: () => void;
}) {
  const orderId = useId();
  return (
    // Named by its order line, which also tells its "Details" button apart from the others.
    <article className="staff-dashboard__appointment" aria-labelledby={orderId}>
      {/* Server values sit in <bdi> so dates, times and amounts keep their order right to left. */}
      <p className="staff-dashboard__order" id={orderId}>
        {`${tr("Order")}: `}
        <bdi>{`#${appointment.order_number}`}</bdi>
      </p>
      <p className="staff-dashboard__service">
        <bdi>{appointment.serviceName}</bdi>
      </p>
      <p className="staff-dashboard__when">
        {`${tr("Date")}: `}
        <bdi>{appointment.booking_date}</bdi>
        {`, ${tr("Time")}: `}
        {/* One range, so it reads from its start time in both directions, as in the dialog. */}
        <bdi>{`${appointment.start_date} - ${appointment.end_date}`}</bdi>
      </p>
      <p className="staff-dashboard__amount">
        {`${tr("Amount")}: `}
        <bdi>{appointment.formattedAmount}</bdi>
        {`  ${tr("Method")}: `}
        <bdi>{appointment.payment_method}</bdi>
      </p>
      <div className="staff-dashboard__appointment-footer">
        <StatusChip status={appointment.payment_status} kind="Payment Status" tr={tr} />
        <StatusChip status={appointment.order_status} kind="Order Status" tr={tr} />
        <span className="staff-dashboard__footer-space" />
        <div className="staff-dashboard__details-button">
          <CustomButtonWidget
            label="Details"
            fontWeight={600}
            onTap={onDetails}
            describedBy={orderId}
          />
        </div>
      </div>
    </article>
  );
}

/** Placeholder while loading, the cards, the "none" line once loaded, or nothing before the first load. */
function RecentAppointments({
  status,
  data,
  tr,
  onDetails,
}: {
  readonly status: DashboardStatus;
  readonly data: DashboardDataModel | null;
  readonly tr: Translate;
  readonly onDetails: (appointment: RecentAppointmentModel) => void;
}) {
  const recent = data?.recent_appointments ?? [];
  if (status === DashboardStatus.loading) {
    return (
      <div className="staff-dashboard__recent-progress">
        <Spinner size={36} strokeWidth={4} />
      </div>
    );
  }
  if (recent.length > 0) {
    return recent.map((appointment, index) => (
      <RecentAppointmentCard
        // The server's ids are not checked for uniqueness, so the position joins the key.
        key={`${index}:${appointment.id}`}
        appointment={appointment}
        tr={tr}
        onDetails={() => onDetails(appointment)}
      />
    ));
  }
  if (status === DashboardStatus.loaded) {
    return (
      <p className="staff-dashboard__no-recent">
        <EnglishText>No recent appointments.</EnglishText>
      </p>
    );
  }
  return null;
}

/** The signed-in home: greeting, counts and recent appointments; the shell provides the top bar. */
export function StaffDashboard({ onOpen, agendaCard = null }: StaffDashboardProps) {
  const provider = useWatch(useRead("dashboard"));
  const auth = useWatch(useRead("auth"));
  const newAppointments = useWatch(useRead("whatsNew")).count("appointments");
  const tr = useTr();
  const rtl = useDirection() === "rtl";
  const [shownAppointment, setShownAppointment] = useState<RecentAppointmentModel | null>(null);

  // Back from a screen that changed something: the counts are asked for again.
  usePageOnTop(() => void provider.reloadIfOutdated());
  useEffect(() => {
    void provider.fetchDashboard();
  }, [provider]);

  const loading = provider.status === DashboardStatus.loading;
  const userName = auth.user?.username ?? "Staff";

  const dialog = shownAppointment && (
    <AppointmentLogDialog
      appointment={shownAppointment}
      onClose={() => setShownAppointment(null)}
    />
  );

  // A saved copy (no answer came) is drawn as if loaded, under its banner.
  const column = (
    summary: ReactNode,
    { data = provider.data, status = provider.status, banner = null as ReactNode } = {},
  ) => (
    <PullToRefresh onRefresh={() => provider.fetchDashboard()} className="staff-dashboard">
      <div className="staff-dashboard__column" data-testid="staff-dashboard">
        {banner}
        <CustomHeaderTextWidget text={`${tr("Welcome back,")} ${userName} !`} />
        {agendaCard}
        {summary}
        <div className="staff-dashboard__recent-header">
          <CustomHeaderTextWidget text="Recent Appointments" />
        </div>
        <RecentAppointments status={status} data={data} tr={tr} onDetails={setShownAppointment} />
      </div>
    </PullToRefresh>
  );

  const summaryCards = (data: DashboardDataModel | null) => (
    <div className="staff-dashboard__summary">
      {summaryRows(data, rtl, tr).map((row) => (
        <ResponsiveRow key={row.cards[0]?.target} spacing={row.spacing}>
          {row.cards.map((card) => (
            <div key={card.target} className="staff-dashboard__card-box">
              <DashboardSummaryCardWidget
                count={String(card.count)}
                icon={card.icon}
                title={card.title}
                onTap={() => onOpen?.(card.target)}
                mark={
                  card.target === "StaffAppointmentsScreen" && newAppointments > 0 ? (
                    <NewMark count={newAppointments} />
                  ) : undefined
                }
              />
            </div>
          ))}
        </ResponsiveRow>
      ))}
    </div>
  );

  const state =
    provider.status === DashboardStatus.error ? "error" : loading ? "loading" : "content";

  // An open details dialog stays open whichever state the screen beneath it shows.
  return (
    <>
      <ScreenStates
        state={state}
        error={() => (
          <SavedCopyOrError
            copy={provider.savedCopy}
            message={provider.errorMessage ?? "Failed to load."}
            onRetry={() => void provider.refresh()}
            announce
            copyView={(copy, banner) =>
              column(summaryCards(copy.value), {
                data: copy.value,
                status: DashboardStatus.loaded,
                banner,
              })
            }
            errorFrame={(view) => (
              <div className="staff-dashboard staff-dashboard--error" data-testid="staff-dashboard">
                {view}
              </div>
            )}
          />
        )}
        loading={() => column(<_LoadingCards />)}
        content={() => column(summaryCards(provider.data))}
      />
      {dialog}
    </>
  );
}
