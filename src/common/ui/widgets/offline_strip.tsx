import { faWifi } from "@fortawesome/free-solid-svg-icons";
import { useLayoutEffect, type ReactNode } from "react";
import { useTr } from "@/core/kernel/use_tr";
import { useOnline } from "@/core/network/use_online";
import { PathIcon } from "./path_icon";
import "./offline_strip.css";

/**
 * The thin "Offline" strip at the top of every screen while there is no connection. The
 * pages move down beneath it (the root's `data-offline`), so it covers nothing.
 */
export function OfflineStrip(): ReactNode {
  const tr = useTr();
  const online = useOnline();
  useLayoutEffect(() => {
    const root = document.documentElement;
    if (online) delete root.dataset.offline;
    else root.dataset.offline = "";
    return () => {
      delete root.dataset.offline;
    };
  }, [online]);
  if (online) return null;
  return (
    <div className="offline-strip" role="status" data-testid="offline-strip">
      {/* Drawn from its path: the icon library stays out of the first screen's code. */}
      <PathIcon className="offline-strip__icon" icon={faWifi} />
      <span>{tr("Offline")}</span>
    </div>
  );
}
