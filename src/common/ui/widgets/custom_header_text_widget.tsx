import { useTr } from "@/app/localization/use_tr";
import "./custom_header_text_widget.css";

export interface CustomHeaderTextWidgetProps {
  /** Translated by the header. */
  readonly text: string;
}

/** A section header: the translated text, 18 at weight 600, aligned to the start side. */
export function CustomHeaderTextWidget({ text }: CustomHeaderTextWidgetProps) {
  const tr = useTr();
  return <h2 className="custom-header-text">{tr(text)}</h2>;
}
