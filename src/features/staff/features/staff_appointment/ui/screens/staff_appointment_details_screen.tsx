/*
 * Loads one appointment through the repository and draws it as cards, with contact links for the
 * customer and a button that makes a calendar file. The fetch is wrapped by the saved copy for
 * this appointment, so a failed load can fall back to what that copy offers. Three pieces of
 * state, loading, error and response, are reduced to one body state, which picks the spinner, the
 * error or saved view, or the live details. Live and saved details are drawn by the same column,
 * so a change there shows in both. Reloads by pull and by retry go through one function that
 * resets loading and error before it sends the request.
 */
import {
  faCalendarPlus,
  faClipboardList,
  faCommentSms,
  faEnvelope,
  faIdBadge,
  faMapLocationDot,
  faPhone,
  faStore,
  faUser,
} from "@fortawesome/free-solid-svg-icons";
import { FontAwesomeIcon } from "@fortawesome/react-fontawesome";
import { useEffect, useMemo, useState } from "react";
import { useTr } from "@/core/kernel/use_tr";
import backIcon from "@/assets/images/backIcon.svg";
import { CustomAppBar } from "@/common/ui/widgets/custom_app_bar";
import { SavedCopyOrError } from "@/common/ui/widgets/saved_copy_or_error";
import { ScreenStates } from "@/common/ui/widgets/screen_states";
import { errorText } from "@/core/errors/app_exception";
import { AppLogger } from "@/core/logging/app_logger";
import type { SavedCopy, SavedScreen } from "@/core/offline/saved_screen";
import { LatestRequest } from "@/core/state/latest_request";
import { useMounted } from "@/core/state/use_mounted";
import { useOnceGuard } from "@/core/state/once_guard";
import { showMessageBar } from "@/core/ui/message_bar";
import { PullToRefresh } from "@/core/ui/pull_to_refresh";
import { Spinner } from "@/core/ui/spinner";
import { appointmentEvent } from "../../data/calendar/appointment_event";
import {
  appointmentIcs,
  DateBeyondCalendarError,
  icsFileName,
} from "../../data/calendar/appointment_ics";
import { appointmentPeriod, type AppointmentPeriod } from "@/core/time/appointment_period";
import { callLink, emailLink, mapsLink, textMessageLink } from "../../data/calendar/contact_links";
import { deliverCalendarFile } from "../../data/calendar/deliver_calendar_file";
import type { AppointmentDetailsResponse } from "../../data/models/appointment_details_model";
import { AppointmentsRepository } from "../../data/repositories/appointments_repository";
import { savedAppointmentDetails } from "../../providers/saved_appointment_details";
import {
  _InfoTile,
  _SectionCard,
  _ServiceDetailsCard,
  type TileAction,
} from "../widgets/details_cards";
import { _TopOverviewCard } from "../widgets/top_overview_card";
import "./staff_appointment_details_screen.css";

export interface StaffAppointmentDetailsScreenProps {
  /**
   * Identifies the appointment for the fetch and the saved copy, and is also passed on to the
   * calendar event and its file name.
   */
  readonly appointmentId: number;
  /** Tests hand in a repository on their own client. */
  readonly repository?: AppointmentsRepository;
  /** Tests hand in a saved copy on their own store. */
  readonly saved?: SavedScreen<AppointmentDetailsResponse>;
}

/**
 * Drops the links that could not be made and keeps the order of the rest. The type guard lets the
 * result be typed without undefined, so callers can list optional actions inline.
 */
function present(...actions: readonly (TileAction | undefined)[]): TileAction[] {
  return actions.filter((action): action is TileAction => action !== undefined);
}

/**
 * Each link is decided by itself, so one that comes back undefined leaves the other in place. For
 * "+971 50 123 4567" the two are tel:+971501234567 and sms:+971501234567.
 */
function phoneActions(phone: string): TileAction[] {
  const call = callLink(phone);
  const text = textMessageLink(phone);
  return present(
    call === undefined ? undefined : { label: "Call", href: call, icon: faPhone },
    text === undefined ? undefined : { label: "Send text message", href: text, icon: faCommentSms },
  );
}

function emailActions(email: string): TileAction[] {
  const mail = emailLink(email);
  return present(
    mail === undefined ? undefined : { label: "Send email", href: mail, icon: faEnvelope },
  );
}

/**
 * Joins the parts that hold text into one search. "Marina Gate 2, Dubai", "" and "United Arab
 * Emirates" become "Marina Gate 2, Dubai, United Arab Emirates"; without the filter the blank zip
 * code would leave a doubled comma. When all parts are blank, mapsLink gets an empty text.
 */
function addressActions(...parts: readonly string[]): TileAction[] {
  const maps = mapsLink(
    parts
      .map((part) => part.trim())
      .filter((part) => part !== "")
      .join(", "),
  );
  return present(
    maps === undefined
      ? undefined
      : { label: "Open in maps", href: maps, icon: faMapLocationDot, external: true },
  );
}

/**
 * Makes the calendar file at the tap, not while drawing, so a date that cannot be written shows up
 * as a message and not as a broken screen.
 */
function AddToCalendarButton({
  appointmentId,
  response,
  period,
}: {
  readonly appointmentId: number;
  readonly response: AppointmentDetailsResponse;
  /**
   * Already worked out by the column, which leaves the button out when there is none; the button
   * therefore needs no case for unreadable times.
   */
  readonly period: AppointmentPeriod;
}) {
  const tr = useTr();
  const guard = useOnceGuard();
  const add = () =>
    guard.run(async () => {
      const orderNumber = response.details.order_number;
      // Building the event, writing its text and delivering the file share one try, so a failure
      // in any of these steps ends in a message to the user.
      try {
        const content = appointmentIcs(appointmentEvent(appointmentId, response, period));
        await deliverCalendarFile(icsFileName(orderNumber, appointmentId), content);
      } catch (error) {
        // A date past the calendar's range comes from the appointment itself, so the user is told
        // the reason and nothing is logged. An example is 31 December 9999, 11:00 PM to 12:00 AM,
        // which ends in the year 10000.
        if (error instanceof DateBeyondCalendarError) {
          showMessageBar({
            text: tr("A calendar entry cannot be made for a date after 31 December 9999."),
          });
          return;
        }
        // Any other failure gets a general message; its cause goes to the log alone.
        AppLogger.instance.error("Calendar file failed: " + String(error));
        showMessageBar({ text: tr("The calendar entry could not be created.") });
      }
    });
  return (
    <button type="button" className="appointment-details__calendar" onClick={() => void add()}>
      <FontAwesomeIcon icon={faCalendarPlus} />
      {tr("Add to calendar")}
    </button>
  );
}

/**
 * Draws the cards from the response it is given and holds no state of its own, which is why it
 * serves a live answer and a saved copy alike.
 */
function DetailsColumn({
  appointmentId,
  response,
}: {
  readonly appointmentId: number;
  readonly response: AppointmentDetailsResponse;
}) {
  const tr = useTr();
  const { details, vendor_details: vendor, staff } = response;
  // Only the first service is shown. An empty list gives undefined here, and the service card is
  // then left out.
  const service = details.service_content[0];
  // Undefined when the date or times cannot be read, for instance a start of "soon" or an empty
  // booking date. The button is then missing, while the tiles below still show the texts as they
  // came.
  const period = appointmentPeriod(details.booking_date, details.start_date, details.end_date);
  return (
    <div className="appointment-details__column" data-testid="appointment-details">
      <_TopOverviewCard details={details} />
      {period !== undefined && (
        <AddToCalendarButton appointmentId={appointmentId} response={response} period={period} />
      )}
      <_SectionCard title="Booking Information" icon={faClipboardList}>
        <_InfoTile label="Order Number" value={details.order_number} />
        <_InfoTile label="Booking Date" value={details.booking_date} />
        <_InfoTile label="Time" value={`${details.start_date} - ${details.end_date}`} />
        <_InfoTile label="Max Persons" value={String(details.max_person)} />
        {/* The same word as in the card above: translated in both. */}
        <_InfoTile label="Payment Method" value={tr(details.payment_method)} />
        <_InfoTile label="Amount Paid" value={details.formattedPrice} highlighted />
      </_SectionCard>
      <_SectionCard title="Customer Details" icon={faUser}>
        <_InfoTile label="Name" value={details.customer_name} />
        <_InfoTile
          label="Phone"
          value={details.customer_phone}
          actions={phoneActions(details.customer_phone)}
        />
        <_InfoTile
          label="Email"
          value={details.customer_email}
          actions={emailActions(details.customer_email)}
        />
        <_InfoTile
          label="Address"
          value={details.customer_address}
          actions={addressActions(
            details.customer_address,
            details.customer_zip_code,
            details.customer_country,
          )}
        />
        <_InfoTile label="Country" value={details.customer_country} />
        <_InfoTile label="Zip Code" value={details.customer_zip_code} />
      </_SectionCard>
      {service !== undefined && (
        <_ServiceDetailsCard
          name={service.name}
          address={service.address}
          features={service.featuresList}
        />
      )}
      <_SectionCard title="Vendor Details" icon={faStore}>
        <_InfoTile label="Name" value={vendor.name} />
        <_InfoTile label="Email" value={vendor.email} />
        <_InfoTile label="Phone" value={vendor.phone} />
        <_InfoTile label="Address" value={vendor.address} />
        <_InfoTile label="City" value={vendor.city} />
        <_InfoTile label="Country" value={vendor.country} />
      </_SectionCard>
      <_SectionCard title="Staff Details" icon={faIdBadge}>
        <_InfoTile label="Name" value={staff.name} />
        <_InfoTile label="Email" value={staff.email} />
        <_InfoTile label="Phone" value={staff.phone} />
        {staff.location !== undefined && staff.location.trim() !== "" && (
          <_InfoTile label="Location" value={staff.location} />
        )}
      </_SectionCard>
    </div>
  );
}

/** The whole body is the spinner during every load; a failure shows the error view. */
function detailsState(
  loading: boolean,
  error: string | null,
  response: AppointmentDetailsResponse | null,
): "loading" | "error" | "content" {
  // Loading is tested first, so a reload shows the spinner even while an earlier response is held.
  if (loading) return "loading";
  // An error wins over a held response; after a failed reload the body is the saved copy or the
  // error view, not the earlier details.
  if (error !== null) return "error";
  // With no error and no response there is nothing to draw yet, so the spinner stays and the
  // content view is not chosen for null.
  return response === null ? "loading" : "content";
}

/**
 * One appointment's details, loaded by the screen itself; pull down to reload. A load that gets
 * no answer shows the details last saved for this appointment under a banner; the contact links
 * and the calendar entry stay, since they change nothing on the server.
 */
export function StaffAppointmentDetailsScreen({
  appointmentId,
  repository,
  saved,
}: StaffAppointmentDetailsScreenProps) {
  // The initialiser runs on the first render only, so the repository and the request tracker stay
  // the same objects for the life of the screen. A different repository passed in later has no
  // effect.
  const [state] = useState(() => ({
    repository: repository ?? new AppointmentsRepository(),
    requests: new LatestRequest(),
  }));
  const [response, setResponse] = useState<AppointmentDetailsResponse | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  // Filled when a load fails and emptied by the next answer; null makes the error view the
  // fallback.
  const [savedCopy, setSavedCopy] = useState<SavedCopy<AppointmentDetailsResponse> | null>(null);
  // Memoised so that redraws keep using the same saved copy object; a new one is taken when the
  // appointment or the passed-in copy changes.
  const savedDetails = useMemo(
    () => saved ?? savedAppointmentDetails(appointmentId),
    [saved, appointmentId],
  );
  const isMounted = useMounted();

  // Sends one request and stores its outcome. A failed fetch is caught and turned into state, so
  // callers can discard the promise or await it without handling that failure themselves.
  const load = async (): Promise<void> => {
    // The same object that wraps the fetch is asked for its shown copy in the catch below, so both
    // steps have to use this one.
    const fetchDetails = savedDetails.wrap(() => state.repository.fetchDetails(appointmentId));
    try {
      const answer = await state.requests.run(fetchDetails);
      // An overtaken answer must not replace newer details, and an unmounted screen takes no
      // state. Leaving here also skips the end of the function, so an overtaken load does not
      // switch off the spinner of the one that followed it.
      if (!answer.isLatest || !isMounted()) return;
      setResponse(answer.value);
      // Live details have arrived, so the older saved copy is let go.
      setSavedCopy(null);
    } catch (failure) {
      if (!isMounted()) return;
      // The response shown before stays held.
      setError(errorText(failure));
      // Set together with the error text, so the error view opens with the right copy or with
      // none.
      setSavedCopy(savedDetails.shown);
    }
    // Reached after success and after failure alike; without it a failed load would stay on the
    // spinner, because loading is tested before the error.
    setLoading(false);
  };

  // The reload behind both the pull and the retry. The old error has to be cleared here, since a
  // successful load does not clear it and the error view would otherwise hide the new details. The
  // returned promise ends with the load.
  const _fetch = (): Promise<void> => {
    setLoading(true);
    setError(null);
    return load();
  };

  // The screen starts in its loading state, so the first load only has to be sent.
  useEffect(() => {
    // Every state change in load() follows its await, never within this effect's own turn.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
    // Runs when the screen closes or the appointment changes, so a request still under way is
    // given up before another is sent.
    return () => state.requests.cancel();
    // Loaded once per opened appointment; reloads come from pull-to-refresh and retry.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [appointmentId]);

  const bodyState = detailsState(loading, error, response);

  return (
    <div className="appointment-details" data-testid="appointment-details-screen">
      <CustomAppBar title="Appointment Details" leadingIcon={backIcon} showTitle />
      <div className="appointment-details__body">
        <ScreenStates
          state={bodyState}
          loading={() => <Spinner centered />}
          error={() => (
            <SavedCopyOrError
              copy={savedCopy}
              message={error ?? ""}
              onRetry={() => void _fetch()}
              copyView={(copy, banner) => (
                <PullToRefresh onRefresh={_fetch} className="appointment-details__scroller">
                  <div className="appointment-details__banner">{banner}</div>
                  <DetailsColumn appointmentId={appointmentId} response={copy.value} />
                </PullToRefresh>
              )}
            />
          )}
          content={() =>
            response && (
              <PullToRefresh onRefresh={_fetch} className="appointment-details__scroller">
                <DetailsColumn appointmentId={appointmentId} response={response} />
              </PullToRefresh>
            )
          }
        />
      </div>
    </div>
  );
}
