/*
 * Shows the inquiries held by the shared provider and lets staff search, open and delete them. The
 * provider owns the lists, the filtering and the load status; the screen keeps only the field's
 * text, the inquiry shown in the details and the one the delete question is about. Opening the
 * screen clears the search and starts a load, and the status then picks the view, with a saved
 * copy standing in when a load fails and one exists. A delete from a card or from the details
 * passes through the same question before it reaches the provider, which updates the lists itself,
 * so the screen only reports the outcome.
 */
import {
  faBellConcierge,
  faEnvelope,
  faEye,
  faTrashCan,
  faUser,
} from "@fortawesome/free-solid-svg-icons";
import { FontAwesomeIcon } from "@fortawesome/react-fontawesome";
import { Fragment, useEffect, useState, type ReactNode } from "react";
import { useTr } from "@/core/kernel/use_tr";
import { useRead } from "@/core/kernel/holders";
import backIcon from "@/assets/images/backIcon.svg";
import { CustomAppBar } from "@/common/ui/widgets/custom_app_bar";
import { EmptyStateWidget } from "@/common/ui/widgets/empty_state_widget";
import { NewMark } from "@/common/ui/widgets/new_mark";
import { SavedCopyOrError } from "@/common/ui/widgets/saved_copy_or_error";
import { ScreenStates } from "@/common/ui/widgets/screen_states";
import { SearchField } from "@/common/ui/widgets/search_field";
import { countText } from "@/core/localization/count_text";
import "@/common/ui/widgets/form_card.css";
import { errorText } from "@/core/errors/app_exception";
import { useOnceGuard } from "@/core/state/once_guard";
import { useMounted } from "@/core/state/use_mounted";
import { useWatch } from "@/core/state/use_watch";
import { showMessageBar } from "@/core/ui/message_bar";
import { PullToRefresh } from "@/core/ui/pull_to_refresh";
import { Spinner } from "@/core/ui/spinner";
import type { InquiryModel } from "../../data/models/service_inquiry_model";
import { ServiceInquiryStatus } from "../../providers/service_inquiry_provider";
import { DeleteInquiryDialog } from "../widgets/delete_inquiry_dialog";
import { InquiryDetailsDialog } from "../widgets/inquiry_details_dialog";
import { _shortDate } from "./format_date";
import "./staff_service_inquiry.css";

type Translate = (key: string) => string;

/**
 * Called as a plain function inside a loop, not rendered as a component, so it must not use hooks:
 * their number would change with the length of the list. That is why the translator comes in as an
 * argument. The bdi elements keep a right-to-left name or service from reordering the text around
 * it.
 */
function _buildCard({
  inquiry,
  isNew,
  tr,
  onShow,
  onDelete,
}: {
  readonly inquiry: InquiryModel;
  /** Arrived since the list was last opened. */
  readonly isNew: boolean;
  readonly tr: Translate;
  readonly onShow: () => void;
  /**
   * Only opens the question; the delete starts once that is confirmed.
   */
  readonly onDelete: () => void;
}) {
  return (
    <article
      className={isNew ? "inquiry-card inquiry-card--new" : "inquiry-card"}
      data-testid="inquiry-card"
      data-inquiry-id={inquiry.id}
    >
      <div className="inquiry-card__top">
        <span className="inquiry-card__badge">
          <FontAwesomeIcon icon={faBellConcierge} />
        </span>
        <h2 className="inquiry-card__service">
          <bdi>{inquiry.serviceName}</bdi>
        </h2>
        {isNew && <NewMark />}
        <span className="inquiry-card__date">
          <bdi>{_shortDate(inquiry.created_at)}</bdi>
        </span>
      </div>
      <div className="inquiry-card__people">
        <span className="inquiry-card__who">
          <FontAwesomeIcon icon={faUser} />
          <bdi>{inquiry.fullName}</bdi>
        </span>
        <span className="inquiry-card__mail">
          <FontAwesomeIcon icon={faEnvelope} />
          <bdi dir="ltr">{inquiry.email}</bdi>
        </span>
      </div>
      <p className="inquiry-card__message" dir="auto" data-excerpt="">
        {inquiry.message}
      </p>
      <hr className="inquiry-card__divider" />
      <div className="inquiry-card__actions">
        <button
          type="button"
          className="inquiry-card__button inquiry-card__button--outlined"
          onClick={onShow}
        >
          <FontAwesomeIcon icon={faEye} />
          {tr("Show")}
        </button>
        <button
          type="button"
          className="inquiry-card__button inquiry-card__button--filled"
          onClick={onDelete}
        >
          <FontAwesomeIcon icon={faTrashCan} />
          {tr("Delete")}
        </button>
      </div>
    </article>
  );
}

/** The inquiries customers sent: searched in memory, opened in a dialog, deleted. */
export function StaffServiceInquiry() {
  const tr = useTr();
  // The provider's getters are plain reads, so a finished load, a search or a removed row is
  // redrawn only because its notification reaches this component through the watch.
  const provider = useWatch(useRead("serviceInquiry"));
  const whatsNew = useWatch(useRead("whatsNew"));
  const isMounted = useMounted();
  // The field's own copy of the text. The provider filters by a second copy, so both must change
  // together, or the field would show one text and the list follow another.
  const [query, setQuery] = useState("");
  // One guard for the whole screen, so deletes of different inquiries share it.
  const removal = useOnceGuard();
  // The inquiry in the details dialog.
  const [shown, setShown] = useState<InquiryModel | null>(null);
  // The inquiry the delete question asks about; kept while the question closes.
  const [asking, setAsking] = useState<{ inquiry: InquiryModel; open: boolean } | null>(null);
  const ask = (inquiry: InquiryModel) => setAsking({ inquiry, open: true });

  // The provider outlives the screen, so its lists and search may stem from an earlier visit. If
  // the effect runs again while a load is open, the provider ignores the second load.
  useEffect(() => {
    // The field starts empty, so the list does too, whatever an earlier visit searched.
    provider.search("");
    // The promise is not awaited: the result is read from the provider's status, lists and error
    // message.
    void provider.fetchServiceInquiry();
  }, [provider]);

  // While the list is open its new inquiries are marked; closing it leaves none new.
  useEffect(() => whatsNew.open("inquiries"), [whatsNew]);

  const onQueryChange = (text: string) => {
    setQuery(text);
    provider.search(text);
  };

  // The provider takes the row off and, when the server refuses, puts it back, so only the message
  // is left to do here. "sent" means the server has deleted the inquiry; "waiting" means the
  // delete is kept on the phone.
  const deleteFlow = async (inquiry: InquiryModel) => {
    try {
      const outcome = await provider.deleteInquiry(inquiry.id);
      // The user may have left during the await. The delete goes on in the provider either way;
      // just the message is dropped.
      if (!isMounted()) return;
      showMessageBar(
        outcome === "sent"
          ? {
              text: "Inquiry deleted successfully",
              background: "var(--color-success-strong)",
              duration: 4000,
            }
          : {
              text: tr("Saved on this phone. It will be sent when the connection is back."),
              background: "var(--color-info)",
            },
      );
    } catch (error) {
      // By now the provider has logged the error and restored the lists.
      if (isMounted())
        showMessageBar({ text: errorText(error), background: "var(--color-error-strong)" });
    }
  };

  // Two records with id 7 in places 0 and 1 get the keys "0:7" and "1:7". Removing a row shifts
  // the keys of those below it, so React builds them anew; a card must not hold state that has to
  // survive this.
  const cards = (inquiries: readonly InquiryModel[]) =>
    inquiries.map((inquiry, index) => (
      // The server's ids are not checked for uniqueness, so the position joins the key.
      <Fragment key={`${index}:${inquiry.id}`}>
        {_buildCard({
          inquiry,
          isNew: whatsNew.isMarked("inquiries", inquiry.id),
          tr,
          // Keeps the record rather than its id, so the details stay filled even if a reload drops
          // it from the list.
          onShow: () => setShown(inquiry),
          onDelete: () => ask(inquiry),
        })}
      </Fragment>
    ));

  // No answer came: the list last saved, searchable, under its banner; a delete waits.
  const savedView = (banner: ReactNode) => {
    // Worked out on each render from the saved copy, the search text and the waiting deletes, so a
    // confirmed delete hides its row although the copy itself is not changed.
    const inquiries = provider.savedFilteredInquiries;
    // The empty view sits inside the pull as well, so a search without a match still allows
    // another load.
    return (
      <PullToRefresh
        onRefresh={() => provider.fetchServiceInquiry()}
        className="staff-inquiry__list"
      >
        {banner}
        {inquiries.length > 0 ? (
          cards(inquiries)
        ) : (
          <EmptyStateWidget message="No inquiries found." />
        )}
      </PullToRefresh>
    );
  };

  // Not null only after a failed load with something saved. The search field then names the size
  // of the whole copy, whatever the search lets through.
  const savedCopy = provider.savedCopy;
  // Loading and error are tested first because the provider may still hold rows from an earlier
  // load. After that the filtered list decides, so five loaded inquiries with no match give
  // "empty".
  const state =
    provider.status === ServiceInquiryStatus.loading
      ? "loading"
      : provider.status === ServiceInquiryStatus.error
        ? "error"
        : provider.filteredInquiries.length === 0
          ? "empty"
          : "content";

  // The search field and the dialogs stand outside ScreenStates, so typing that turns "content"
  // into "empty", or a reload, does not unmount them.
  return (
    <div className="staff-inquiry form-screen" data-testid="staff-service-inquiry">
      <div className="form-screen__bar">
        <CustomAppBar title="Service Inquiry" leadingIcon={backIcon} showTitle />
      </div>
      <SearchField
        className="staff-inquiry__search"
        value={query}
        onChange={onQueryChange}
        scope={
          savedCopy === null
            ? undefined
            : countText(
                savedCopy.value.messages.length,
                tr("Searching the {count} saved inquiry"),
                tr("Searching the {count} saved inquiries"),
              )
        }
      />
      <div className="form-screen__body">
        <ScreenStates
          state={state}
          loading={() => <Spinner centered />}
          error={() => (
            <SavedCopyOrError
              copy={provider.savedCopy}
              message={provider.errorMessage ?? "Something went wrong."}
              onRetry={() => void provider.refresh()}
              copyView={(_copy, banner) => savedView(banner)}
            />
          )}
          empty={() => <EmptyStateWidget message="No inquiries found." />}
          content={() => (
            <PullToRefresh
              onRefresh={() => provider.fetchServiceInquiry()}
              className="staff-inquiry__list"
            >
              {cards(provider.filteredInquiries)}
            </PullToRefresh>
          )}
        />
      </div>
      {shown !== null && (
        <InquiryDetailsDialog
          inquiry={shown}
          onClose={() => setShown(null)}
          onDelete={() => {
            // The same question as the card's Delete: nothing is removed on one tap.
            setShown(null);
            // `shown` is still this render's inquiry here; the null set above takes effect with
            // the next render.
            ask(shown);
          }}
        />
      )}
      <DeleteInquiryDialog
        open={asking?.open === true}
        fullName={asking?.inquiry.fullName ?? ""}
        onAnswer={(remove) => {
          // The dialog is rendered even before anything was asked, and then there is no inquiry to
          // act on.
          if (asking === null) return;
          setAsking({ ...asking, open: false });
          // Uses this render's `asking`, so closing the question does not lose the inquiry.
          // deleteFlow catches a refused delete itself, so that failure does not escape from the
          // unawaited run.
          if (remove) void removal.run(() => deleteFlow(asking.inquiry));
        }}
      />
    </div>
  );
}
