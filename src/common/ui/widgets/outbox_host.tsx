import { useEffect, useState, type ReactNode } from "react";
import { reopenPage } from "@/core/outbox/reopen_page";
import { useNavigator } from "@/core/navigation/use_navigator";
import type { Outbox } from "@/core/outbox/outbox";
import { outboxSheetRequest } from "@/core/outbox/outbox_counts";
import { outbox as sharedOutbox } from "@/core/outbox/outbox_instance";
import { useWatch } from "@/core/state/use_watch";
import { OutboxSheet } from "./outbox_sheet";

// The drafts whose forms have been opened in this run of the app: each opens once by itself.
const reopened = new Set<string>();

/**
 * The outbox as the signed-in shell shows it: its sheet, opened from the strip or the menu, and
 * the forms of an ended session brought back filled once the same account is signed in again.
 */
export function OutboxHost({ outbox = sharedOutbox() }: { readonly outbox?: Outbox }): ReactNode {
  const [open, setOpen] = useState(false);
  const navigator = useNavigator();
  const box = useWatch(outbox);

  useEffect(() => {
    const show = () => setOpen(true);
    outboxSheetRequest.addListener(show);
    return () => outboxSheetRequest.removeListener(show);
  }, []);

  const draft = box.drafts.find((entry) => !reopened.has(entry.id));
  useEffect(() => {
    if (draft === undefined) return;
    reopened.add(draft.id);
    const target = box.reopenTarget(draft);
    if (target !== null) void navigator.push(reopenPage(target));
  }, [draft, box, navigator]);

  return <OutboxSheet open={open} onClose={() => setOpen(false)} outbox={outbox} />;
}
