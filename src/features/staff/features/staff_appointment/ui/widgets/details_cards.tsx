/*
 * Draws the building blocks of a details page: label-and-value tiles, the titled section that
 * holds them, and a separate card for the booked service. The components keep no state and draw
 * from their props alone. Labels and titles pass through the translator, while values from the
 * appointment are shown untranslated, each in its own bdi so that its text direction does not
 * disturb its surroundings.
 */
import type { IconDefinition } from "@fortawesome/fontawesome-svg-core";
import { faCircleCheck, faConciergeBell, faLocationDot } from "@fortawesome/free-solid-svg-icons";
import { FontAwesomeIcon } from "@fortawesome/react-fontawesome";
import type { ReactNode } from "react";
import { useTr } from "@/core/kernel/use_tr";
import "./details_cards.css";

/** A one-tap action beside a tile's value: call, text, e-mail or open in maps. */
export interface TileAction {
  /**
   * Translated for the accessible name and the tooltip, since the link itself shows only an icon.
   * It is also the React key, so labels must differ within one tile.
   */
  readonly label: string;
  /**
   * Used unchanged as the link target, so the caller builds the complete address, scheme and
   * encoding included.
   */
  readonly href: string;
  readonly icon: IconDefinition;
  /** Opens outside the app (a map search page on the web). */
  readonly external?: boolean;
}

export interface InfoTileProps {
  readonly label: string;
  /**
   * Decides whether the tile exists: when it is blank, the label and any actions disappear with
   * it.
   */
  readonly value: string;
  readonly highlighted?: boolean;
  /**
   * Leaving this out and passing an empty array look the same: no action row and no modifier
   * class.
   */
  readonly actions?: readonly TileAction[];
}

/** A label and its value; a blank value takes no space at all. */
export const _InfoTile = function InfoTile({
  label,
  value,
  highlighted = false,
  actions = [],
}: InfoTileProps) {
  // Must stay above the early return, because hooks have to run in the same order on each drawing
  // even when a value turns from blank to filled.
  const tr = useTr();
  // Trimming is only for the test; a value such as " Spa 1 " is still handed to the markup with
  // its spaces.
  if (value.trim() === "") return null;
  return (
    <div
      className={actions.length > 0 ? "details-tile details-tile--actions" : "details-tile"}
      data-testid="details-tile"
    >
      <span className="details-tile__label">{tr(label)}</span>
      <span
        className={
          highlighted
            ? "details-tile__value details-tile__value--highlighted"
            : "details-tile__value"
        }
      >
        <bdi>{value}</bdi>
        {actions.length > 0 && (
          <span className="details-tile__actions">
            {actions.map((action) => (
              <a
                key={action.label}
                className="details-tile__action"
                href={action.href}
                aria-label={tr(action.label)}
                title={tr(action.label)}
                {...(action.external ? { target: "_blank", rel: "noopener noreferrer" } : {})}
              >
                <FontAwesomeIcon icon={action.icon} />
              </a>
            ))}
          </span>
        )}
      </span>
    </div>
  );
};

export interface SectionCardProps {
  /**
   * Serves twice once translated: as the visible heading and as the section's accessible name,
   * which makes the section a region that can be found by that name.
   */
  readonly title: string;
  readonly icon: IconDefinition;
  /**
   * Blank tiles draw nothing, but the section does not look at what its children produce, so its
   * header stays even if all of them are blank.
   */
  readonly children: ReactNode;
}

/** A titled card of tiles. */
export const _SectionCard = function SectionCard({ title, icon, children }: SectionCardProps) {
  const tr = useTr();
  return (
    <section className="details-card details-section" aria-label={tr(title)}>
      <div className="details-section__header">
        <span className="details-section__icon-box" aria-hidden="true">
          <FontAwesomeIcon icon={icon} />
        </span>
        <h2 className="details-section__title">{tr(title)}</h2>
      </div>
      <div className="details-section__tiles">{children}</div>
    </section>
  );
};

/**
 * Has no blank check, unlike the tiles: label and icon are drawn whatever the address holds.
 */
const _ServiceMiniInfo = function ServiceMiniInfo({ address }: { readonly address: string }) {
  const tr = useTr();
  return (
    <div className="details-service__mini">
      <span className="details-service__mini-box" aria-hidden="true">
        <FontAwesomeIcon icon={faLocationDot} />
      </span>
      <span className="details-service__mini-text">
        <span className="details-service__mini-label">{tr("Service Address")}</span>
        <bdi className="details-service__mini-value">{address}</bdi>
      </span>
    </div>
  );
};

/**
 * The icon is the same for each feature; only the text varies, isolated so that a name in another
 * script keeps its own direction.
 */
const _FeatureChip = function FeatureChip({ feature }: { readonly feature: string }) {
  return (
    <span className="details-service__feature">
      <FontAwesomeIcon icon={faCircleCheck} className="details-service__feature-icon" />
      <bdi>{feature}</bdi>
    </span>
  );
};

export interface ServiceDetailsCardProps {
  readonly name: string;
  readonly address: string;
  /**
   * When empty, the heading goes away together with the chips. Position is part of each chip's
   * key, so a repeated feature is allowed: two "Wi-Fi" entries get the keys "0:Wi-Fi" and
   * "1:Wi-Fi".
   */
  readonly features: readonly string[];
}

/** The booked service: its name, where it takes place and what it includes. */
export const _ServiceDetailsCard = function ServiceDetailsCard({
  name,
  address,
  features,
}: ServiceDetailsCardProps) {
  const tr = useTr();
  return (
    <section className="details-card details-service" aria-label={tr("Service Details")}>
      <div className="details-service__band">
        <span className="details-service__icon-box" aria-hidden="true">
          <FontAwesomeIcon icon={faConciergeBell} />
        </span>
        <span className="details-service__heading">
          <h2 className="details-service__title">{tr("Service Details")}</h2>
          <bdi className="details-service__name">{name}</bdi>
        </span>
      </div>
      <div className="details-service__body">
        <_ServiceMiniInfo address={address} />
        {features.length > 0 && (
          <>
            <h3 className="details-service__features-title">{tr("Included Features")}</h3>
            <div className="details-service__features">
              {features.map((feature, index) => (
                <_FeatureChip key={`${index}:${feature}`} feature={feature} />
              ))}
            </div>
          </>
        )}
      </div>
    </section>
  );
};
