import type { ReactNode } from "react";
import { useTr } from "@/core/kernel/use_tr";
import { useOnline } from "@/core/network/use_online";
import type { SavedCopy } from "@/core/offline/saved_screen";
import { useReloadOnReconnect } from "@/core/offline/reload_on_reconnect";
import { EmptyStateWidget } from "./empty_state_widget";
import { SavedCopyBanner } from "./saved_copy_banner";

export interface SavedCopyOrErrorProps<T> {
  /** The screen's saved copy standing in for the failed load, or null when none. */
  readonly copy: SavedCopy<T> | null;
  /** The load's error text (the error view's, and the banner's while online). */
  readonly message: string;
  readonly onRetry: () => void;
  /** The copy, drawn read-only, with the banner placed where the screen wants it. */
  readonly copyView: (copy: SavedCopy<T>, banner: ReactNode) => ReactNode;
  /** Wraps the error view in the screen's own frame; as it stands without. */
  readonly errorFrame?: (view: ReactNode) => ReactNode;
  /** The error view is read out as it appears. */
  readonly announce?: boolean;
}

/**
 * A screen's failed load: its saved copy under the banner, or its error view. Offline, the
 * error view says the screen was never saved on this device; when the connection comes
 * back, the screen reloads by itself.
 */
export function SavedCopyOrError<T>({
  copy,
  message,
  onRetry,
  copyView,
  errorFrame = (view) => view,
  announce = false,
}: SavedCopyOrErrorProps<T>): ReactNode {
  const tr = useTr();
  const online = useOnline();
  useReloadOnReconnect(onRetry);
  if (copy !== null) {
    return copyView(
      copy,
      <SavedCopyBanner message={message} savedAt={copy.savedAt} onRetry={onRetry} />,
    );
  }
  return errorFrame(
    <EmptyStateWidget
      announce={announce}
      message={online ? message : tr("Offline — this screen has not been opened on this phone yet")}
      onRetry={onRetry}
    />,
  );
}
