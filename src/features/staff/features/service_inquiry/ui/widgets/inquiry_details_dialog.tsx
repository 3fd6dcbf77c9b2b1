/*
 * Shows one inquiry in a modal and offers closing, deleting and, when the address allows it,
 * replying by mail. The component holds no state of its own: it counts as open for as long as the
 * parent renders it. Closing and deleting are only reported through the two callbacks, so the
 * parent has to remove the dialog in both cases. The reply link is worked out anew on each render
 * by replyMailLink.
 */
import { faClock } from "@fortawesome/free-regular-svg-icons";
import {
  faBellConcierge,
  faEnvelope,
  faReply,
  faTrashCan,
  faUser,
  faXmark,
} from "@fortawesome/free-solid-svg-icons";
import { FontAwesomeIcon } from "@fortawesome/react-fontawesome";
import * as Modal from "@/core/ui/modal";
import { useTr } from "@/core/kernel/use_tr";
import { useModal } from "@/core/ui/use_modal";
import type { InquiryModel } from "../../data/models/service_inquiry_model";
import { _formatDate } from "../screens/format_date";
import { replyMailLink } from "./reply_mail";
import "./inquiry_details_dialog.css";

export interface InquiryDetailsDialogProps {
  readonly inquiry: InquiryModel;
  /**
   * Reached when Modal.Root reports a change to closed, and also handed to useModal. Since `open`
   * is fixed, a handler that doesn't stop rendering the dialog leaves it on screen.
   */
  readonly onClose: () => void;
  /** Deletes at once, without asking: the dialog itself was the staff member's second look. */
  readonly onDelete: () => void;
}

/** One inquiry in full: who sent it, when, the whole message, and what to do with it. */
export function InquiryDetailsDialog({ inquiry, onClose, onDelete }: InquiryDetailsDialogProps) {
  const tr = useTr();
  // The flag is constant to match the fixed `open` on Modal.Root: for this component, being
  // rendered and being open are the same.
  useModal(true, onClose);
  // Undefined for an address such as "name@host", which has no dot after the @. The reply link is
  // then left out, while the address itself still appears in its pill.
  const mail = replyMailLink(inquiry);
  // Names and the message can be in either writing direction, so `bdi` and `dir="auto"` keep them
  // from reordering the text around them, while the address and date are held left to right. The
  // Delete button calls onDelete alone and doesn't go through onOpenChange, so onClose isn't
  // called by that click.
  return (
    <Modal.Root open onOpenChange={(open) => !open && onClose()}>
      <Modal.Portal>
        <Modal.Overlay className="inquiry-details__overlay" />
        <Modal.Content
          className="inquiry-details"
          aria-describedby={undefined}
          data-testid="inquiry-details"
        >
          <header className="inquiry-details__header">
            <span className="inquiry-details__badge">
              <FontAwesomeIcon icon={faBellConcierge} />
            </span>
            <div className="inquiry-details__heading">
              <span className="inquiry-details__kicker">{tr("Service Inquiry")}</span>
              <Modal.Title className="inquiry-details__service">
                <bdi>{inquiry.serviceName}</bdi>
              </Modal.Title>
            </div>
            <Modal.Close className="inquiry-details__close" aria-label={tr("Close")}>
              <FontAwesomeIcon icon={faXmark} />
            </Modal.Close>
          </header>
          <div className="inquiry-details__body">
            <div className="inquiry-details__pills">
              <span className="inquiry-details__pill">
                <FontAwesomeIcon icon={faUser} />
                <bdi>{inquiry.fullName}</bdi>
              </span>
              <span className="inquiry-details__pill">
                <FontAwesomeIcon icon={faEnvelope} />
                <bdi dir="ltr">{inquiry.email}</bdi>
              </span>
            </div>
            <p className="inquiry-details__date">
              <FontAwesomeIcon icon={faClock} />
              <bdi dir="ltr">{_formatDate(inquiry.created_at)}</bdi>
            </p>
            <h3 className="inquiry-details__label">{tr("Message").toUpperCase()}</h3>
            <p className="inquiry-details__message" dir="auto">
              {inquiry.message}
            </p>
            {mail !== undefined && (
              <a className="inquiry-details__reply" href={mail}>
                <FontAwesomeIcon icon={faReply} />
                {tr("Reply by e-mail")}
              </a>
            )}
          </div>
          <footer className="inquiry-details__actions">
            <Modal.Close className="inquiry-details__button inquiry-details__button--outlined">
              {tr("Close")}
            </Modal.Close>
            <button
              type="button"
              className="inquiry-details__button inquiry-details__button--filled"
              onClick={onDelete}
            >
              <FontAwesomeIcon icon={faTrashCan} />
              {tr("Delete")}
            </button>
          </footer>
        </Modal.Content>
      </Modal.Portal>
    </Modal.Root>
  );
}
