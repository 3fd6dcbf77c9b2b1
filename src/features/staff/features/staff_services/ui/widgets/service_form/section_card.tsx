/*
 * Gives the parts of the service form a common frame, with a header above whatever children it
 * receives. It holds no state and translates nothing.
 */
import type { IconDefinition } from "@fortawesome/fontawesome-svg-core";
import { FontAwesomeIcon } from "@fortawesome/react-fontawesome";
import type { ReactNode } from "react";
import "./section_card.css";

/** One card of the service form: an icon, a title and a subtitle above its content. */
export function SectionCard({
  icon,
  title,
  subtitle,
  children,
}: {
  readonly icon: IconDefinition;
  /**
   * Printed as given, like the subtitle, so the caller passes text that is already translated.
   */
  readonly title: string;
  readonly subtitle: string;
  readonly children: ReactNode;
}) {
  return (
    <section className="service-form__card">
      <header className="service-form__card-header">
        <span className="service-form__card-icon">
          <FontAwesomeIcon icon={icon} />
        </span>
        <div>
          <h2 className="service-form__card-title">{title}</h2>
          <p className="service-form__card-subtitle">{subtitle}</p>
        </div>
      </header>
      {children}
    </section>
  );
}
