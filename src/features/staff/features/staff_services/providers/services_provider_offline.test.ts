/*
 * Checks what ServicesProvider offers when a first page fails after an earlier one was saved. Each
 * provider gets its own saved-screen store and a switchable account, and its first pages answer in
 * turn: one good page, then a failure. The saved copy appears only when no answer came at all,
 * belongs to the account that saved it, can be searched, and cannot be extended by further pages.
 */
import { answersInTurn, freshSavedScreensStore, loadFailure } from "@/test/offline_builders";
import { describe, expect, it, vi } from "vitest";
import type { AppException } from "@/core/errors/app_exception";
import { SavedScreen } from "@/core/offline/saved_screen";
import { ServicesResponse } from "../data/models/service_model";
import type { ServicesRepository } from "../data/repositories/services_repository";
import { readSavedServices, ServicesProvider, ServicesStatus } from "./services_provider";
import { shownText } from "@/test/shown_text";

/**
 * Three pages matter here: with last_page at 1, loadMore() would stop for that reason and the
 * saved-copy rule would go untested.
 */
const firstPage = ServicesResponse.fromJson({
  data: {
    services: {
      data: [
        {
          id: 4,
          status: "1",
          price: "30",
          zoom_meeting: 1,
          max_person: 3,
          content: [{ id: 9, name: "Beard Trim", address: "Main St 1" }],
        },
        { id: 5, status: "0", content: [{ name: "Colour" }] },
      ],
      last_page: 3,
      total: 25,
    },
    currencyInfo: { base_currency_symbol: "€", base_currency_symbol_position: "right" },
  },
});

/** A provider whose first pages answer in turn, saving into a store of its own. */
function providerWith(account: { current: string }, answers: (() => Promise<ServicesResponse>)[]) {
  const repository = {
    fetchServices: vi.fn(answersInTurn(answers)),
  };
  const saved = new SavedScreen({
    screen: "services",
    version: 1,
    fromSaved: readSavedServices,
    toSaved: (page: ServicesResponse) => page.toJson(),
    store: freshSavedScreensStore(),
    // Read through a function, so changing account.current later affects the next lookup.
    account: () => account.current,
  });
  const provider = new ServicesProvider(
    repository as unknown as ServicesRepository,
    Date.now,
    saved,
  );
  return { provider, fetchServices: repository.fetchServices };
}

/**
 * Leaves time for the loaded page to be saved before the next load fails.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

async function loadThenFail(failing: AppException, switchTo?: string) {
  const account = { current: "7:demo.staff" };
  // The answers are functions, so the rejection is created only when the second load asks for it
  // and is handled there.
  const answers = [async () => firstPage, () => Promise.reject(failing)];
  const { provider } = providerWith(account, answers);
  await provider.fetchServices();
  await settle();
  // The switch comes after the save and before the failing load, so the copy exists but under the
  // other account.
  if (switchTo !== undefined) account.current = switchTo;
  await provider.refresh();
  return provider;
}

describe("ServicesProvider offline", () => {
  // The boolean says whether the copy is shown: true where no answer arrived, false where the
  // server did answer, as with 503 or 401. Status and error text are the same in all four cases.
  it.each<[string, AppException, boolean]>([
    ["no connection", loadFailure("connection"), true],
    ["no answer in time", loadFailure("timeout"), true],
    ["a server error", loadFailure("status", 503), false],
    ["a refused sign-in", loadFailure("status", 401), false],
  ])("after %s, offers the saved first page: %s", async (_case, failing, shows) => {
    const provider = await loadThenFail(failing);
    expect(provider.status).toBe(ServicesStatus.error);
    expect(provider.errorMessage).toBe("Network error. Please try again.");
    expect(provider.savedCopy !== null).toBe(shows);
  });

  it("gives back the page as it was loaded, searched locally", async () => {
    const provider = await loadThenFail(loadFailure("connection"));
    // Strict equality also compares classes and undefined fields, so a field lost between toJson()
    // and readSavedServices shows up here.
    expect(provider.savedCopy?.value).toStrictEqual(firstPage);
    expect(shownText(provider.savedCopy?.value.currencyInfo.format("30") ?? null)).toBe("30€ USD");
    // savedFilteredServices is worked out on each read, so a search made after the failure
    // applies: "trim" is in "Beard Trim" but not in "Colour".
    provider.search("trim");
    expect(provider.savedFilteredServices.map((service) => service.id)).toEqual([4]);
  });

  it("never reads the copy saved for another account", async () => {
    const provider = await loadThenFail(loadFailure("connection"), "8:other.staff");
    expect(provider.savedCopy).toBeNull();
  });

  it("asks for no further page while it shows a saved copy", async () => {
    const account = { current: "7:demo.staff" };
    const answers = [async () => firstPage, () => Promise.reject(loadFailure("connection"))];
    const { provider, fetchServices } = providerWith(account, answers);
    await provider.fetchServices();
    await settle();
    await provider.refresh();
    expect(provider.savedCopy).not.toBeNull();
    // Passing true skips the back-off and page 1 of 3 is not the last, so the error status is what
    // stops the request. Both recorded calls ask for page 1.
    await provider.loadMore(true);
    expect(fetchServices.mock.calls).toEqual([[1], [1]]);
  });
});
