import { faCloudArrowDown, faRotateRight } from "@fortawesome/free-solid-svg-icons";
import { FontAwesomeIcon } from "@fortawesome/react-fontawesome";
import type { ReactNode } from "react";
import { useTr } from "@/core/kernel/use_tr";
import { useRead } from "@/core/kernel/holders";
import { useOnline } from "@/core/network/use_online";
import { useWatch } from "@/core/state/use_watch";
import "./saved_copy_banner.css";

export interface SavedCopyBannerProps {
  /** The screen's error text, shown as given (as its error view would) while there is a connection. */
  readonly message: string;
  readonly savedAt: Date;
  readonly onRetry: () => void;
}

function sameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/**
 * When the copy was saved, in the device's time and the app's language: "05:12" today,
 * "21 Dec, 05:12" another day. Digits stay Western, as everywhere else in the app.
 */
export function savedStampText(savedAt: Date, now: Date, language: string): string {
  // English as written in the UK puts the day first ("21 Dec"), as the app's texts do.
  const locale = `${language === "en" ? "en-GB" : language}-u-nu-latn`;
  const time = { hour: "2-digit", minute: "2-digit", hourCycle: "h23" } as const;
  const options: Intl.DateTimeFormatOptions = sameDay(savedAt, now)
    ? time
    : { day: "numeric", month: "short", ...time };
  try {
    return new Intl.DateTimeFormat(locale, options).format(savedAt);
  } catch {
    // A language code the platform does not know: the same fields in English.
    return new Intl.DateTimeFormat("en-GB", options).format(savedAt);
  }
}

/**
 * Above a saved copy shown because no answer came: why, since when, and a retry. Offline it
 * says so ("Offline · saved 21 Dec, 05:12") instead of the request's error text.
 */
export function SavedCopyBanner({ message, savedAt, onRetry }: SavedCopyBannerProps): ReactNode {
  const tr = useTr();
  const online = useOnline();
  const language = useWatch(useRead("translations")).currentLanguageCode;
  const stamp = <bdi dir="ltr">{savedStampText(savedAt, new Date(), language)}</bdi>;
  return (
    <div className="saved-copy-banner" role="status" data-testid="saved-copy-banner">
      <FontAwesomeIcon className="saved-copy-banner__icon" icon={faCloudArrowDown} />
      <div className="saved-copy-banner__texts">
        {online ? (
          <>
            <p className="saved-copy-banner__message" dir="auto">
              {message}
            </p>
            <p className="saved-copy-banner__time">
              {`${tr("Saved")} `}
              {stamp}
            </p>
          </>
        ) : (
          <p className="saved-copy-banner__message">
            {`${tr("Offline · saved")} `}
            {stamp}
          </p>
        )}
      </div>
      <button type="button" className="saved-copy-banner__retry" onClick={onRetry}>
        <FontAwesomeIcon icon={faRotateRight} />
        <span>{tr("Retry")}</span>
      </button>
    </div>
  );
}
