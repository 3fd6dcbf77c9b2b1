import { faCloudArrowDown, faRotateRight } from "@fortawesome/free-solid-svg-icons";
import { FontAwesomeIcon } from "@fortawesome/react-fontawesome";
import type { ReactNode } from "react";
import { useTr } from "@/core/kernel/use_tr";
import "./saved_copy_banner.css";

export interface SavedCopyBannerProps {
  /** The screen's error text, shown as given (as its error view would). */
  readonly message: string;
  readonly savedAt: Date;
  readonly onRetry: () => void;
}

/** "10:42": the hour and minute the copy was saved, in the device's time. */
export function savedTimeText(savedAt: Date): string {
  const twoDigits = (value: number) => String(value).padStart(2, "0");
  return `${twoDigits(savedAt.getHours())}:${twoDigits(savedAt.getMinutes())}`;
}

/** Above a saved copy shown because no answer came: why, since when, and a retry. */
export function SavedCopyBanner({ message, savedAt, onRetry }: SavedCopyBannerProps): ReactNode {
  const tr = useTr();
  return (
    <div className="saved-copy-banner" role="status" data-testid="saved-copy-banner">
      <FontAwesomeIcon className="saved-copy-banner__icon" icon={faCloudArrowDown} />
      <div className="saved-copy-banner__texts">
        <p className="saved-copy-banner__message" dir="auto">
          {message}
        </p>
        <p className="saved-copy-banner__time">
          {`${tr("Saved")} `}
          <bdi dir="ltr">{savedTimeText(savedAt)}</bdi>
        </p>
      </div>
      <button type="button" className="saved-copy-banner__retry" onClick={onRetry}>
        <FontAwesomeIcon icon={faRotateRight} />
        <span>{tr("Retry")}</span>
      </button>
    </div>
  );
}
