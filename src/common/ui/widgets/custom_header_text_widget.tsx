import { useTr } from "@/core/kernel/use_tr";
import "./custom_header_text_widget.css";

export interface CustomHeaderTextWidgetProps {
  /** Translated by the header. */
  readonly text: string;
}

/** A section header: the translated text, 18 at weight 600, aligned to the start side. */
export function CustomHeaderTextWidget({ text }: CustomHeaderTextWidgetProps) {
  const tr = useTr();
  const shown = tr(text);
  // "Welcome back, demo.staff !": a mark set apart by a space never wraps onto a line alone.
  const tail = /\S+\s+[!?.:]+$/.exec(shown);
  if (tail === null) return <h2 className="custom-header-text">{shown}</h2>;
  return (
    <h2 className="custom-header-text">
      {shown.slice(0, tail.index)}
      <span className="custom-header-text__tail">{tail[0]}</span>
    </h2>
  );
}
