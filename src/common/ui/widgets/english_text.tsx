import type { ReactNode } from "react";

/**
 * A text kept in English on a page that may read right to left: it reads left to right on its
 * own (its punctuation and quotes stay where English puts them) without moving the layout
 * around it, and a screen reader speaks it with an English voice.
 */
export function EnglishText({ children }: { readonly children: ReactNode }): ReactNode {
  return (
    <bdi dir="ltr" lang="en">
      {children}
    </bdi>
  );
}
