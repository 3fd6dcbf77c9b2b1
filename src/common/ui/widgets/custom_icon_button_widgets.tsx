import { useDirection } from "@radix-ui/react-direction";
import type { CSSProperties } from "react";
import { useTr } from "@/core/kernel/use_tr";
import { AppImage } from "./app_image";
import "./custom_icon_button_widgets.css";

export interface CustomIconButtonWidgetProps {
  /** URL of an SVG from src/assets/images; drawn in the text-on-surface colour. */
  readonly icon: string;
  readonly onTap: () => void;
  /** Space between the border and the image (0 when not given). */
  readonly padding?: number;
  /** Mirror the image in right-to-left layouts (back arrows and the like). */
  readonly mirrorInRtl?: boolean;
  /** Name for assistive technology; translated by the button. */
  readonly label?: string;
}

/** A square 38 × 38 button with a tinted image. */
export function CustomIconButtonWidget({
  icon,
  onTap,
  padding = 0,
  mirrorInRtl = false,
  label,
}: CustomIconButtonWidgetProps) {
  const tr = useTr();
  const direction = useDirection();
  const mirrored = mirrorInRtl && direction === "rtl";
  const style = { "--icon-button-padding": `${padding}px` } as CSSProperties;
  return (
    <button
      type="button"
      className="custom-icon-button"
      style={style}
      onClick={onTap}
      aria-label={label === undefined ? undefined : tr(label)}
      data-mirrored={mirrored || undefined}
    >
      <AppImage src={icon} tinted className="custom-icon-button__image" />
    </button>
  );
}
