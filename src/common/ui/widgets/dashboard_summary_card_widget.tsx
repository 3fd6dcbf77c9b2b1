import type { CSSProperties, ReactNode } from "react";
import cardBackground from "@/assets/images/bgcard.png";
import { AppImage } from "./app_image";
import { useScaleDown } from "./use_scale_down";
import "./dashboard_summary_card_widget.css";

export interface DashboardSummaryCardWidgetProps {
  readonly count: string;
  /** URL of an SVG from src/assets/images; drawn in brand red. */
  readonly icon: string;
  /** Shown as given (line breaks kept); the card does not translate it. */
  readonly title: string;
  readonly onTap: () => void;
  /** Drawn after the count, e.g. how many are new. */
  readonly mark?: ReactNode;
}

/** A dashboard count card: icon and count over the title, the whole card tappable. */
export function DashboardSummaryCardWidget({
  count,
  icon,
  title,
  onTap,
  mark,
}: DashboardSummaryCardWidgetProps) {
  const { boxRef, contentRef } = useScaleDown<HTMLSpanElement, HTMLSpanElement>();
  const style = { "--summary-card-background": `url("${cardBackground}")` } as CSSProperties;
  return (
    <button type="button" className="summary-card" style={style} onClick={onTap}>
      <span className="summary-card__box" ref={boxRef}>
        <span className="summary-card__content" ref={contentRef}>
          <span className="summary-card__row">
            <span className="summary-card__badge">
              <AppImage src={icon} tinted className="summary-card__icon" />
            </span>
            <span className="summary-card__count">{count}</span>
            {mark}
          </span>
          <span className="summary-card__title">{title}</span>
        </span>
      </span>
    </button>
  );
}
