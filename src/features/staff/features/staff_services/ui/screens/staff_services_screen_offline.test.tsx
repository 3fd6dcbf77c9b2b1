/*
 * Checks the services list when its fetch fails, once with a saved copy and once without.
 * `openFailing` builds a provider on a rejecting repository and a test outbox, renders
 * `ServicesView` and hands back the mocks and the outbox for the assertions. The first test walks
 * one screen through a status switch, a search and a retry in that order, so its later call counts
 * depend on the earlier steps.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { buildAppRegistry, prepareStartUpHolders } from "@/test/app_registry";
import { AppException } from "@/core/errors/app_exception";
import type { SavedCopy, SavedScreen } from "@/core/offline/saved_screen";
import { inPage } from "@/test/navigation";
import { ServicesResponse } from "../../data/models/service_model";
import type { ServicesRepository } from "../../data/repositories/services_repository";
import { ServicesProvider } from "../../providers/services_provider";
import { servicesTestOutbox } from "@/test/services_outbox";
import { ServicesView } from "./staff_services_screen";

/**
 * Service 4 is on and 5 is off. `last_page` is 3, so the check for a missing loader row proves
 * that the copy does not page on, not that there was nothing more to load.
 */
const savedPage = ServicesResponse.fromJson({
  data: {
    services: {
      data: [
        { id: 4, status: "1", price: "30", content: [{ name: "Beard Trim" }] },
        { id: 5, status: "0", price: "45", content: [{ name: "Colour" }] },
      ],
      last_page: 3,
      total: 25,
    },
    currencyInfo: {},
  },
});

/** A saved copy that is (or is not) there whenever the load fails. */
function savedScreen(copy: SavedCopy<ServicesResponse> | null) {
  return {
    shown: copy,
    // Returns the call unchanged, so the repository's rejection reaches the provider and `shown`
    // is the only source of services.
    wrap: (call: () => Promise<ServicesResponse>) => call,
    clear: () => undefined,
  } as unknown as SavedScreen<ServicesResponse>;
}

async function openFailing(copy: SavedCopy<ServicesResponse> | null) {
  const fetchServices = vi.fn(() =>
    Promise.reject(new AppException("Network error. Please try again.")),
  );
  const updateServiceStatus = vi.fn();
  const repository = { fetchServices, updateServiceStatus } as unknown as ServicesRepository;
  const { outbox } = await servicesTestOutbox(repository, false);
  const provider = new ServicesProvider(repository, Date.now, savedScreen(copy), outbox);
  const { RegistryScope } = buildAppRegistry(await prepareStartUpHolders());
  render(<RegistryScope>{inPage(<ServicesView provider={provider} />)}</RegistryScope>);
  // Lets the rejected fetch settle and the screen redraw before a test queries it.
  await act(async () => undefined);
  return { fetchServices, updateServiceStatus, outbox };
}

describe("The services screen with a saved copy", () => {
  // The test DOM lays nothing out; the virtual list draws what fits a phone-sized scroller.
  const sizes = ["clientHeight", "clientWidth"] as const;
  beforeAll(() => {
    // At about 366 px a row the two cards need some 732 px, so both fit into 800. `configurable`
    // is needed for the getters to be deleted afterwards.
    for (const size of sizes)
      Object.defineProperty(HTMLElement.prototype, size, { configurable: true, get: () => 800 });
  });
  afterAll(() => {
    for (const size of sizes) Reflect.deleteProperty(HTMLElement.prototype, size);
  });

  it("shows the saved services under the banner; a switch turned there waits on the phone", async () => {
    const { fetchServices, updateServiceStatus, outbox } = await openFailing({
      value: savedPage,
      savedAt: new Date(2026, 11, 1, 10, 42),
    });
    const banner = screen.getByTestId("saved-copy-banner");
    expect(banner).toHaveTextContent("Network error. Please try again.");
    // Months count from 0 in `Date`, so month 11 in `savedAt` is December.
    expect(banner).toHaveTextContent("Saved 1 Dec, 10:42");
    const cards = screen.getAllByTestId("service-card");
    expect(cards.map((card) => card.dataset.serviceId)).toEqual(["4", "5"]);
    expect(screen.getByRole("button", { name: "Add Service" })).toBeEnabled();
    const [beard] = cards;
    // No mark before the click, so the one found later must come from the switch.
    expect(within(beard as HTMLElement).queryByTestId("waiting-mark")).toBeNull();
    await act(async () => {
      fireEvent.click(within(beard as HTMLElement).getByRole("switch", { name: "Status" }));
      // The change is queued asynchronously; this short real wait inside `act` lets it finish and
      // redraw.
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    // The card is looked up again so that the checks read the list as redrawn.
    const waiting = screen.getAllByTestId("service-card")[0] as HTMLElement;
    expect(within(waiting).getByRole("switch", { name: "Status" })).not.toBeChecked();
    expect(within(waiting).getByRole("img", { name: "Waiting to send" })).toBeInTheDocument();
    expect(outbox.entries.map((entry) => [entry.kind, entry.key])).toEqual([
      ["services.status", "service:4"],
    ]);
    expect(updateServiceStatus).not.toHaveBeenCalled();
    // Pages the copy does not hold are never asked for.
    expect(screen.queryByTestId("services-loader-row")).not.toBeInTheDocument();

    fireEvent.change(screen.getByRole("searchbox", { name: "Search Here" }), {
      target: { value: "colour" },
    });
    expect(screen.getAllByTestId("service-card").map((card) => card.dataset.serviceId)).toEqual([
      "5",
    ]);
    // Still the single failed load from opening: neither the switch nor the search fetched
    // anything.
    expect(fetchServices).toHaveBeenCalledTimes(1);

    fireEvent.click(within(banner).getByRole("button", { name: "Retry" }));
    // Retry starts again from page 1.
    expect(fetchServices.mock.calls).toEqual([[1], [1]]);
  });

  it("shows the error view when nothing was saved", async () => {
    await openFailing(null);
    expect(screen.queryByTestId("saved-copy-banner")).not.toBeInTheDocument();
    expect(screen.getByText("Network error. Please try again.")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Try Again" })).toBeInTheDocument();
  });
});
