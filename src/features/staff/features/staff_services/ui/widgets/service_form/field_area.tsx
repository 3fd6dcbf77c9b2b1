import { useId, type ReactNode } from "react";
import { FieldErrorText } from "@/common/ui/widgets/form_message";

/** A part of the form that the server may name in a refusal: its message shows under it. */
export function FieldArea({
  error,
  className,
  children,
}: {
  readonly error: string | undefined;
  readonly className?: string;
  readonly children: (describedBy: string | undefined) => ReactNode;
}) {
  const errorId = `${useId()}-error`;
  const invalid = error !== undefined;
  return (
    <div className={className} data-invalid={invalid ? "true" : undefined}>
      {children(invalid ? errorId : undefined)}
      {invalid && <FieldErrorText id={errorId} text={error} />}
    </div>
  );
}
