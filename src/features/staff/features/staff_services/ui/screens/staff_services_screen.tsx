/*
 * Draws a searchable list of services from one `ServicesProvider`, which holds the pages, the
 * search, the saved copy and the waiting marks. `ServicesBody` watches that provider and picks a
 * loading, error, empty or content view; on an error a saved copy can take the list's place. Both
 * lists go through `ServiceList`, which draws cards in virtual rows and, while pages remain, a
 * last row that fetches more. Taps travel back up as ids to `ServicesView`, which opens editors,
 * switches statuses and asks before deleting. The list is fetched again when an editor closes with
 * true, and refreshed after the outbox has replayed.
 */
import { faPlus, faRotateRight } from "@fortawesome/free-solid-svg-icons";
import { FontAwesomeIcon } from "@fortawesome/react-fontawesome";
import { useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import { useTr } from "@/core/kernel/use_tr";
import { screenPage } from "@/core/kernel/screens";
import backIcon from "@/assets/images/backIcon.svg";
import { CustomAppBar } from "@/common/ui/widgets/custom_app_bar";
import { EmptyStateWidget } from "@/common/ui/widgets/empty_state_widget";
import { SavedCopyOrError } from "@/common/ui/widgets/saved_copy_or_error";
import { useVirtualRows, VirtualRows } from "@/common/ui/widgets/virtual_rows";
import { ScreenStates, type ScreenState } from "@/common/ui/widgets/screen_states";
import { SearchField } from "@/common/ui/widgets/search_field";
import { countText } from "@/core/localization/count_text";
import { useIsTopPage, useNavigator } from "@/core/navigation/navigator";
import type { SavedCopy } from "@/core/offline/saved_screen";
import { useReloadAfterReplay } from "@/core/outbox/use_reload_after_replay";
import { useOnceGuard, useOnceGuards } from "@/core/state/once_guard";
import { useMounted } from "@/core/state/use_mounted";
import { useScreenProvider } from "@/core/state/use_screen_provider";
import { useWatch } from "@/core/state/use_watch";
import { showMessageBar, useMessageBarClearance } from "@/core/ui/message_bar";
import { PullToRefresh } from "@/core/ui/pull_to_refresh";
import { Spinner } from "@/core/ui/spinner";
import type { CurrencyInfo, ServiceModel, ServicesResponse } from "../../data/models/service_model";
import { ServicesProvider, ServicesStatus } from "../../providers/services_provider";
import { ConfirmDialog } from "@/common/ui/widgets/confirm_dialog";
import { ServiceCard } from "../widgets/service_card";
import "./staff_services_screen.css";

/**
 * Estimated card height and the gap below it, in pixels: 352 + 14 = 366 for each row.
 */
const CARD_ESTIMATE = 352;
const CARD_GAP = 14;

function SearchBar({ provider }: { readonly provider: ServicesProvider }) {
  const tr = useTr();
  const [text, setText] = useState("");
  // The search hint depends on whether a saved copy is shown, so this bar watches the provider
  // itself. With no copy the scope is undefined; with one it tells how many saved services are
  // searched.
  const saved = useWatch(provider).savedCopy;
  return (
    <SearchField
      className="staff-services__search"
      placeholder={`${tr("Search Here")}...`}
      scope={
        saved === null
          ? undefined
          : countText(
              saved.value.services.length,
              tr("Searching the {count} saved service"),
              tr("Searching the {count} saved services"),
            )
      }
      value={text}
      onChange={(next) => {
        // The typed text is kept here so that the field shows it at once, while the provider gets
        // the same text to filter by.
        setText(next);
        provider.search(next);
      }}
    />
  );
}

/**
 * The row after the last card while pages remain: each time it is drawn with a new page count
 * it asks for the next page, so a short filtered list keeps fetching until the last page.
 */
function LoaderRow({ provider }: { readonly provider: ServicesProvider }) {
  const tr = useTr();
  // These values are read without watching the provider, so this row relies on being redrawn by
  // its parent when they change.
  const { currentPage, loadMoreFailed: failed, nextMoreAttemptAt: retryAt } = provider;
  // `currentPage` is not read inside the effect; it is a dependency so that a newly loaded page
  // runs the effect again and asks for the one after it.
  useEffect(() => {
    void provider.loadMore();
    // A next attempt 2500 ms ahead sets a 2500 ms timer. One that has already passed gives a
    // negative difference, which `Math.max` raises to 0.
    if (!failed) return undefined;
    // After a failure the next try waits for its back-off, not for the next frame.
    const timer = setTimeout(() => void provider.loadMore(), Math.max(0, retryAt - Date.now()));
    // Drops the pending retry when the row goes away or the effect runs again, so old timers do
    // not pile up.
    return () => clearTimeout(timer);
  }, [provider, currentPage, failed, retryAt]);
  return (
    <div className="staff-services__loader" data-testid="services-loader-row">
      {failed && !provider.isLoadingMore ? (
        <button
          type="button"
          className="staff-services__retry"
          onClick={() => void provider.loadMore(true)}
        >
          <FontAwesomeIcon icon={faRotateRight} />
          {tr("Try Again")}
        </button>
      ) : (
        <Spinner size={28} strokeWidth={3} />
      )}
    </div>
  );
}

interface BodyProps {
  readonly provider: ServicesProvider;
  readonly onEdit: (id: number) => void;
  readonly onAsk: (id: number) => void;
  readonly onStatusChange: (id: number, active: boolean) => void;
}

/** What the list draws: the loaded pages, or a saved copy that asks for nothing further. */
interface Listing {
  readonly services: readonly ServiceModel[];
  readonly currencyInfo: CurrencyInfo | undefined;
  /**
   * Adds one row after the services. It is true while the current page is below the last page, and
   * false for a saved copy.
   */
  readonly hasLoader: boolean;
}

/**
 * Status is checked before the list, so loading and error win even when services are already held.
 * An empty result covers both no services at all and a search that matches none of the loaded
 * ones.
 */
function bodyState(provider: ServicesProvider): ScreenState {
  if (provider.status === ServicesStatus.loading) return "loading";
  if (provider.status === ServicesStatus.error) return "error";
  return provider.filteredServices.length > 0 ? "content" : "empty";
}

function ServiceList({
  provider,
  listing,
  onEdit,
  onAsk,
  onStatusChange,
}: BodyProps & { readonly listing: Listing }) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const { services, currencyInfo, hasLoader } = listing;
  // With 10 services and a loader the count is 11, and index 10 has no service behind it. That
  // missing service is how the key, the size estimate and the drawing below recognise the loader
  // row.
  const count = services.length + (hasLoader ? 1 : 0);
  // Keys follow the service id and not the position, so a row keeps its identity when a search or
  // a new page shifts the indexes.
  const rowKey = useCallback((index: number) => services[index]?.id ?? "loader", [services]);
  const virtualizer = useVirtualRows({
    count,
    scroller,
    rowKey,
    estimatedRowPx: CARD_ESTIMATE + CARD_GAP,
    isOrdinaryRow: (index) => services[index] !== undefined,
    // Room for the add button floating over the end of the list.
    paddingEnd: 88,
    overscan: 3,
  });
  return (
    <PullToRefresh
      ref={scroller}
      className="staff-services__list"
      onRefresh={() => provider.fetchServices()}
      onScroll={() => {
        // Scrolling after a failed page asks again with `true`, just as the Try Again button does,
        // instead of leaving it to the loader row's timer.
        if (hasLoader && provider.loadMoreFailed) void provider.loadMore(true);
      }}
    >
      <VirtualRows
        virtualizer={virtualizer}
        rowClassName="staff-services__row"
        renderRow={(index) => {
          const service = services[index];
          return service === undefined ? (
            <LoaderRow provider={provider} />
          ) : (
            <ServiceCard
              service={service}
              currencyInfo={currencyInfo}
              waiting={provider.isWaiting(service.id)}
              onStatusChange={onStatusChange}
              onEdit={onEdit}
              onDelete={onAsk}
            />
          );
        }}
      />
    </PullToRefresh>
  );
}

/**
 * The saved first page under its banner, searchable; a change made on it is kept on this phone
 * until the connection is back.
 */
function SavedServices({
  copy,
  banner,
  ...props
}: BodyProps & { readonly copy: SavedCopy<ServicesResponse>; readonly banner: ReactNode }) {
  const tr = useTr();
  const { provider } = props;
  // The search applies to the copy too, so this can be empty although the copy holds services; the
  // empty view then still allows pull to refresh.
  const services = provider.savedFilteredServices;
  return (
    <>
      <div className="staff-services__banner">{banner}</div>
      {services.length > 0 ? (
        <ServiceList
          {...props}
          listing={{
            services,
            currencyInfo: copy.value.currencyInfo,
            hasLoader: false,
          }}
        />
      ) : (
        <PullToRefresh className="staff-services__list" onRefresh={() => provider.fetchServices()}>
          <EmptyStateWidget message={tr("No services found.")} />
        </PullToRefresh>
      )}
    </>
  );
}

function ServicesBody(props: BodyProps) {
  const tr = useTr();
  // The subscription sits here, so a provider change redraws the body without `ServicesView`
  // having to watch it.
  const provider = useWatch(props.provider);
  return (
    <ScreenStates
      state={bodyState(provider)}
      loading={() => <Spinner centered />}
      error={() => (
        <SavedCopyOrError
          copy={provider.savedCopy}
          message={provider.errorMessage ?? tr("Something went wrong.")}
          onRetry={() => void provider.refresh()}
          copyView={(copy, banner) => (
            <SavedServices {...props} provider={provider} copy={copy} banner={banner} />
          )}
        />
      )}
      empty={() => (
        <>
          <EmptyStateWidget message={tr("No services found.")} />
          {/* A search that matches nothing yet still looks through the pages not loaded. */}
          {provider.searchQuery !== "" && provider.currentPage < provider.lastPage && (
            <LoaderRow provider={provider} />
          )}
        </>
      )}
      content={() => (
        <ServiceList
          {...props}
          provider={provider}
          listing={{
            services: provider.filteredServices,
            currencyInfo: provider.currencyInfo,
            hasLoader: provider.currentPage < provider.lastPage,
          }}
        />
      )}
    />
  );
}

/** The editor for a new service; offline too, the new service then waits on this phone. */
function AddButton({ onAdd }: { readonly onAdd: () => void }) {
  const tr = useTr();
  useMessageBarClearance(useIsTopPage());
  return (
    <button
      type="button"
      className="staff-services__add"
      aria-label={tr("Add Service")}
      onClick={onAdd}
    >
      <FontAwesomeIcon icon={faPlus} />
    </button>
  );
}

/** The staff member's services: search, status switches, delete, and the editors. */
export function StaffServicesScreen() {
  // Creates the provider apart from the view, so `ServicesView` can also be drawn with a provider
  // built elsewhere.
  const provider = useScreenProvider(() => new ServicesProvider());
  return <ServicesView provider={provider} />;
}

/** The catalogue drawn from the screen's own provider. */
export function ServicesView({ provider }: { readonly provider: ServicesProvider }) {
  const tr = useTr();
  const navigator = useNavigator();
  const isMounted = useMounted();
  // Holds the id of the service being asked about and also serves as the dialog's open flag, with
  // null meaning closed.
  const [askingFor, setAskingFor] = useState<number | null>(null);
  // Guarded per service id: a status change under way for service 4 blocks another one for 4 but
  // not one for 5. Deleting has a single guard for the whole screen.
  const switches = useOnceGuards<number>();
  const removal = useOnceGuard();

  useEffect(() => {
    void provider.fetchServices();
  }, [provider]);
  // What the outbox sent is on the server now: the list shows the server's services again.
  useReloadAfterReplay(() => void provider.refresh());

  // An editor closes with true after a save that was sent or kept. Any other result, such as
  // leaving without saving, does not reload the list.
  const reloadAfter = async (result: Promise<unknown>) => {
    if ((await result) === true && isMounted()) void provider.fetchServices();
  };

  const sendStatus = async (id: number, active: boolean) => {
    // The status travels as the text "1" or "0". An undefined result means there is nothing to
    // report; otherwise it is the message to show.
    const failure = await provider.updateServiceStatus(id, active ? "1" : "0");
    if (failure !== undefined && isMounted())
      showMessageBar({ text: failure, background: "var(--color-error)" });
  };

  const onAnswer = async (confirmed: boolean) => {
    const id = askingFor;
    // Closes the dialog before the request starts, so it does not stay open while the delete is
    // under way.
    setAskingFor(null);
    if (!confirmed || id === null || !isMounted()) return;
    const outcome = await provider.deleteService(id);
    if (!isMounted()) return;
    // A kept delete has its own text, which goes before anything in `outcome.text`. An empty text
    // falls back to the default message.
    const text =
      outcome.kept === true
        ? tr("Saved on this phone. It will be sent when the connection is back.")
        : outcome.text === ""
          ? tr("Service deleted successfully!")
          : outcome.text;
    showMessageBar({
      text,
      background: outcome.succeeded ? "var(--color-brand)" : "var(--color-error)",
    });
  };

  // The sign of the id picks the editor below: drafts are numbered with a negative timestamp, so
  // -1700000000000 opens the draft form and 4 opens the edit form.
  return (
    <div className="staff-services" data-testid="staff-services-screen">
      <CustomAppBar title="Services" showTitle leadingIcon={backIcon} />
      <SearchBar provider={provider} />
      <div className="staff-services__body">
        <ServicesBody
          provider={provider}
          onEdit={(serviceId) =>
            void reloadAfter(
              navigator.push(
                // A service added on this phone opens in the add form it was made in.
                serviceId < 0
                  ? screenPage("StaffAddServiceDraft", { draftId: serviceId })
                  : screenPage("StaffEditServices", { serviceId }),
              ),
            )
          }
          onAsk={setAskingFor}
          onStatusChange={(id, active) => void switches.run(id, () => sendStatus(id, active))}
        />
      </div>
      <AddButton onAdd={() => void reloadAfter(navigator.push(screenPage("StaffAddServices")))} />
      <ConfirmDialog
        open={askingFor !== null}
        title="Delete Service"
        message="Are you sure you want to delete this service?"
        confirmLabel="Delete"
        onAnswer={(confirmed) => void removal.run(() => onAnswer(confirmed))}
      />
    </div>
  );
}
