import type { ReactNode } from "react";
import { useTr } from "@/core/kernel/use_tr";
import "./new_mark.css";

export interface NewMarkProps {
  /** How many entries are new ("3 new"); without it the mark says "New" (one card). */
  readonly count?: number;
}

/** A dot and a short text on what arrived since the list was last opened; part of its control's name. */
export function NewMark({ count }: NewMarkProps): ReactNode {
  const tr = useTr();
  return (
    <span className="new-mark" data-testid="new-mark">
      <span className="new-mark__dot" aria-hidden="true" />
      {count === undefined ? (
        tr("New")
      ) : (
        <>
          <bdi>{count}</bdi> {tr("new")}
        </>
      )}
    </span>
  );
}
