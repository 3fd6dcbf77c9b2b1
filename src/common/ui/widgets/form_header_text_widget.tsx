import type { CSSProperties } from "react";
import "./form_header_text_widget.css";

export interface FormHeaderTextWidgetProps {
  /** Shown as given (callers translate what needs translating). */
  readonly text: string;
  readonly fontSize: number;
  /** When given, the text is the label of that control. */
  readonly htmlFor?: string;
}

/** A form label: the text at the given size, weight 500, aligned to the start side. */
export function FormHeaderTextWidget({ text, fontSize, htmlFor }: FormHeaderTextWidgetProps) {
  const style = { "--form-header-font-size": `${fontSize / 16}rem` } as CSSProperties;
  return htmlFor ? (
    <label className="form-header-text" style={style} htmlFor={htmlFor}>
      {text}
    </label>
  ) : (
    <div className="form-header-text" style={style}>
      {text}
    </div>
  );
}
