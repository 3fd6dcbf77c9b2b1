import { useId, type ReactNode } from "react";
import { useTr } from "@/core/kernel/use_tr";
import { useOnline } from "@/core/network/use_online";
import "./needs_connection.css";

/** What a screen needs to disable its server actions while offline, and say why. */
export interface ConnectionGate {
  readonly offline: boolean;
  /** For a disabled action's `aria-describedby`: the note that gives the reason. */
  readonly describedBy: string | undefined;
  /** The reason, for right beside a form's action in the form's own column; nothing while online. */
  readonly note: ReactNode;
}

/** Offline, every action that needs the server is disabled, with the reason beside it. */
export function useConnectionGate(): ConnectionGate {
  const tr = useTr();
  const online = useOnline();
  const id = useId();
  if (online) return { offline: false, describedBy: undefined, note: null };
  return {
    offline: true,
    describedBy: id,
    note: (
      <p id={id} className="needs-connection" data-testid="needs-connection">
        {tr("Offline — changes need a connection")}
      </p>
    ),
  };
}
