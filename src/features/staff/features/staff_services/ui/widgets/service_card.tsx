/*
 * Draws the catalogue card of a single service and reports what the staff member does with it. The
 * card changes nothing itself: the switch and the buttons call the handlers from its props with
 * the service's id, and the new state comes back as a new service prop. The one piece of local
 * state is the progress of the image, held in ServiceImage.
 */
import {
  faImage,
  faLocationDot,
  faPen,
  faStar,
  faTrashCan,
  faUserGroup,
  faVideo,
} from "@fortawesome/free-solid-svg-icons";
import type { IconDefinition } from "@fortawesome/fontawesome-svg-core";
import { memo, useState } from "react";
import { WaitingMark } from "@/common/ui/widgets/waiting_mark";
import { PathIcon } from "@/common/ui/widgets/path_icon";
import { useTr } from "@/core/kernel/use_tr";
import { AppLogger } from "@/core/logging/app_logger";
import { Spinner } from "@/core/ui/spinner";
import type { CurrencyInfo, ServiceModel } from "../../data/models/service_model";
import "./service_card.css";

/**
 * The memo on ServiceCard compares these props by identity. A service altered in place would not
 * redraw its card, and handlers created anew on each render of the list would redraw every card.
 */
export interface ServiceCardProps {
  readonly service: ServiceModel;
  readonly currencyInfo: CurrencyInfo | undefined;
  /** A change of it is kept on this phone, not sent yet: the clock beside its name. */
  readonly waiting?: boolean;
  /** Each with the service's id, so a list passes the same handlers to every card. */
  readonly onStatusChange: (id: number, active: boolean) => void;
  readonly onEdit: (id: number) => void;
  readonly onDelete: (id: number) => void;
}

/**
 * The bdi element isolates the label's direction, so a text such as "Max 4" keeps its order on a
 * right-to-left page.
 */
function Chip({ icon, label }: { readonly icon: IconDefinition; readonly label: string }) {
  return (
    <span className="service-card__chip">
      <PathIcon icon={icon} className="svg-inline--fa" />
      <bdi>{label}</bdi>
    </span>
  );
}

/**
 * The tone ends the class name, so "error" gives service-card__action--error. The button knows no
 * id; the card binds it in onTap.
 */
function ActionButton({
  icon,
  label,
  tone,
  onTap,
}: {
  readonly icon: IconDefinition;
  readonly label: string;
  readonly tone: "info" | "error";
  readonly onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`service-card__action service-card__action--${tone}`}
      onClick={onTap}
    >
      <PathIcon icon={icon} className="svg-inline--fa" />
      {label}
    </button>
  );
}

/**
 * Moves from loading to shown or failed. The card passes the address as the key as well, so a new
 * address mounts a fresh instance; without that, a failed image would keep its placeholder after
 * the service got a new one.
 */
function ServiceImage({ url }: { readonly url: string }) {
  // An empty address starts as failed, which shows the placeholder at once, with no request and no
  // warning in the log.
  const [state, setState] = useState<"loading" | "shown" | "failed">(
    url === "" ? "failed" : "loading",
  );
  if (state === "failed") {
    return (
      <div className="service-card__placeholder" data-testid="service-image-placeholder">
        <PathIcon icon={faImage} className="svg-inline--fa" />
      </div>
    );
  }
  // The img is rendered during loading too, since its own load and error events are what end that
  // state. With lazy loading the browser may put off the request until the card nears the view,
  // and the spinner stays until then.
  return (
    <>
      {state === "loading" && (
        <div className="service-card__image-loading">
          <Spinner size={20} strokeWidth={2} />
        </div>
      )}
      <img
        className="service-card__image"
        src={url}
        alt=""
        loading="lazy"
        onLoad={() => setState("shown")}
        onError={() => {
          AppLogger.instance.warning(`Image error: failed to load — ${url}`);
          // Removes the img along with its handlers, so the address is not tried again until the
          // component is mounted anew.
          setState("failed");
        }}
      />
    </>
  );
}

/**
 * One service of the catalogue: image with badges, name, address, prices, switch and actions.
 * Memoised: while the list scrolls, only the cards coming into view are drawn.
 */
export const ServiceCard = memo(function ServiceCard({
  service,
  currencyInfo,
  waiting = false,
  onStatusChange,
  onEdit,
  onDelete,
}: ServiceCardProps) {
  const tr = useTr();
  // Drives the badge, the switch and its label together. The switch is controlled: tapping an
  // active one calls onStatusChange with false, but it stays on until a service with isActive
  // false is passed in.
  const active = service.isActive;
  // Without currency details the amount is shown just as it is stored, so "12.50" stays "12.50".
  const format = (amount: string) => currencyInfo?.format(amount) ?? amount;
  // A service may lack primary content; a missing or empty address leaves out the whole address
  // line, icon included.
  const address = service.primaryContent?.address;
  const statusLabel = active ? tr("Active") : tr("Inactive");
  // Rating and group size are compared with undefined rather than tested for truth, so a value of
  // 0 is still drawn, as in "Max 0".
  return (
    <article className="service-card" data-testid="service-card" data-service-id={service.id}>
      <div className="service-card__media">
        <ServiceImage key={service.service_image} url={service.service_image} />
        <span
          className={`service-card__badge service-card__badge--${active ? "active" : "inactive"}`}
        >
          {statusLabel}
        </span>
        {service.zoom_meeting && (
          <span className="service-card__badge service-card__badge--zoom">
            <PathIcon icon={faVideo} className="svg-inline--fa" /> Zoom
          </span>
        )}
      </div>
      <div className="service-card__body">
        <h2 className="service-card__name">
          <bdi>{service.name}</bdi> {waiting && <WaitingMark />}
        </h2>
        {address !== undefined && address !== "" && (
          <p className="service-card__address">
            <PathIcon icon={faLocationDot} className="svg-inline--fa" />
            <bdi>{address}</bdi>
          </p>
        )}
        <div className="service-card__prices">
          <bdi className="service-card__price">{format(service.price)}</bdi>
          <bdi className="service-card__prev-price">{format(service.prev_price)}</bdi>
          {service.average_rating !== undefined && (
            <span className="service-card__rating">
              <PathIcon icon={faStar} className="svg-inline--fa" />
              <bdi>{service.average_rating}</bdi>
            </span>
          )}
        </div>
        {service.max_person !== undefined && (
          <Chip icon={faUserGroup} label={`Max ${service.max_person}`} />
        )}
        <hr className="service-card__divider" />
        <div className="service-card__actions">
          <label className="service-card__switch">
            <input
              type="checkbox"
              role="switch"
              checked={active}
              aria-label={tr("Status")}
              onChange={(event) => onStatusChange(service.id, event.target.checked)}
            />
            <span className="service-card__switch-track" aria-hidden="true" />
            <span
              className={`service-card__switch-label service-card__switch-label--${active ? "active" : "inactive"}`}
            >
              {statusLabel}
            </span>
          </label>
          <ActionButton
            icon={faPen}
            label={tr("Edit")}
            tone="info"
            onTap={() => onEdit(service.id)}
          />
          <ActionButton
            icon={faTrashCan}
            label={tr("Delete")}
            tone="error"
            onTap={() => onDelete(service.id)}
          />
        </div>
      </div>
    </article>
  );
});
