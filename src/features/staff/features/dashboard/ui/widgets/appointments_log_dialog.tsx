/*
 * Shows one recent appointment in a modal, as three titled groups of label and value lines. The
 * appointment's fields are paired with translated labels and handed to a small section component
 * that prints them in the given order. The dialog keeps no open or closed state of its own: a
 * request to close goes to the caller's callback, and the dialog disappears when the caller stops
 * rendering it.
 */
import * as Modal from "@/core/ui/modal";
import { useTr } from "@/core/kernel/use_tr";
import cancelIcon from "@/assets/images/cancel.svg";
import { AppImage } from "@/common/ui/widgets/app_image";
import { useModal } from "@/core/ui/use_modal";
import type { RecentAppointmentModel } from "../../data/models/recent_appointment_model";
import "./appointments_log_dialog.css";

export interface AppointmentLogDialogProps {
  readonly appointment: RecentAppointmentModel;
  /** Called whenever the dialog closes: its close button, Escape or a tap outside. */
  readonly onClose: () => void;
}

/**
 * The label is already translated, because the section prints it as it comes.
 */
type Line = readonly [label: string, value: string];

/**
 * The label doubles as the React key, so the labels within one section must differ, also after
 * translation. The same label may appear in two sections, as each has its own list. An empty value
 * still prints its label.
 */
function Section({ title, lines }: { readonly title: string; readonly lines: readonly Line[] }) {
  return (
    <section className="appointment-log__section">
      <h3 className="appointment-log__section-title">{title}</h3>
      {lines.map(([label, value]) => (
        <p key={label} className="appointment-log__line">
          <span className="appointment-log__label">{`${label}: `}</span>
          {/* Isolated, so an address or a time keeps its own order right to left. */}
          <bdi className="appointment-log__value">{value}</bdi>
        </p>
      ))}
    </section>
  );
}

/** A recent appointment's customer, payment and booking data; open while it is rendered. */
export function AppointmentLogDialog({ appointment, onClose }: AppointmentLogDialogProps) {
  // Only titles and labels are translated; values appear as the model holds them. A status of
  // in_progress therefore reads in_progress here, while the chip on the dashboard's card turns it
  // into In Progress.
  const tr = useTr();
  // The flag is fixed at true because being mounted and being open are the same thing for this
  // dialog.
  useModal(true, onClose);
  // `open` is constant, so the modal cannot close itself: it reports the wish through
  // onOpenChange, and only a false value is passed on. If the caller's onClose did not stop
  // rendering the dialog, it would stay on screen.
  return (
    <Modal.Root open onOpenChange={(open) => !open && onClose()}>
      <Modal.Portal>
        <Modal.Overlay className="appointment-log__overlay" />
        <Modal.Content className="appointment-log" aria-describedby={undefined}>
          <div className="appointment-log__header">
            <Modal.Title className="appointment-log__title">
              {tr("Appointment Details")}
            </Modal.Title>
            <Modal.Close className="appointment-log__close" aria-label={tr("Close")}>
              <AppImage src={cancelIcon} tinted width={22} height={22} />
            </Modal.Close>
          </div>
          <hr className="appointment-log__divider" />
          <div className="appointment-log__body">
            <Section
              title={tr("Customer Details")}
              lines={[
                [tr("Name"), appointment.customer_name],
                [tr("Email"), appointment.customer_email],
                [tr("Phone"), appointment.customer_phone],
                [tr("Address"), appointment.customer_address],
              ]}
            />
            <Section
              title={tr("Payment Details")}
              lines={[
                [tr("Amount"), appointment.formattedAmount],
                [tr("Method"), appointment.payment_method],
                [tr("Payment Status"), appointment.payment_status],
              ]}
            />
            <Section
              title={tr("Appointment Details")}
              lines={[
                [tr("Service"), appointment.serviceName],
                [tr("Booking Date"), appointment.booking_date],
                [tr("Time"), `${appointment.start_date} - ${appointment.end_date}`],
                [tr("Order Status"), appointment.order_status],
              ]}
            />
          </div>
        </Modal.Content>
      </Modal.Portal>
    </Modal.Root>
  );
}
