/*
 * Checks what an AppointmentsProvider shows when a reload fails, using a scripted page source and
 * a saved store in place of the network. The tests first load two pages through the provider,
 * which also saves them, then queue further answers or failures and read the status, the saved
 * copy and the list of pages asked for. Answers are used up in call order, so they have to be
 * pushed before the call that needs them. Paging and saving finish outside any awaited call, which
 * is why the helpers pause briefly.
 */
import { freshSavedScreensStore } from "@/test/offline_builders";
import { describe, expect, it } from "vitest";
import { AppException } from "@/core/errors/app_exception";
import { ApiFailure, type ApiResponse } from "@/core/network/api_failure";
import { SavedScreen } from "@/core/offline/saved_screen";
import type { SavedScreensStore } from "@/core/offline/saved_screens_store";
import { AppointmentModel } from "../data/models/appointment_model";
import { AppointmentsResponseModel } from "../data/models/appointments_response_model";
import { AppointmentsProvider, AppointmentsStatus } from "./appointments_provider";
import {
  readSavedAppointments,
  savedAppointmentsJson,
  type HeldAppointments,
} from "./saved_appointments";

/**
 * An id without an entry, such as 9 in the last test, gets an empty customer name.
 */
const names: Record<number, string> = { 1: "John Smith", 2: "Amira Khalil", 3: "Omar Haddad" };

const page = (ids: readonly number[], lastPage: number) =>
  new AppointmentsResponseModel(
    ids.map((id) =>
      AppointmentModel.fromJson({ id, order_number: `VR${id}`, customer_name: names[id] ?? "" }),
    ),
    lastPage,
  );

const answered = (status: number): ApiResponse => ({ status, headers: {}, data: null });

/** The failures as the repository hands them on: the shown text, the client's failure as cause. */
const failures = {
  timeout: () => new AppException("Request timed out.", { cause: new ApiFailure("t", "timeout") }),
  connection: () =>
    new AppException("Network error.", { cause: new ApiFailure("c", "connection") }),
  "a 500": () =>
    new AppException("Server error.", { cause: new ApiFailure("s", "status", answered(500)) }),
  "a 401": () =>
    new AppException("Unauthorized.", { cause: new ApiFailure("u", "status", answered(401)) }),
};

/** A provider on its own saved store; `answers` are handed out one per page request. */
function providerWith(options: { account: () => string | null; store?: SavedScreensStore }) {
  // The page number is noted before the answer settles, so failed requests are counted too.
  const asked: number[] = [];
  // Functions rather than ready promises: a rejected promise waiting in the queue would be
  // reported as unhandled before the provider asked for it.
  const answers: (() => Promise<AppointmentsResponseModel>)[] = [];
  const store = options.store ?? freshSavedScreensStore();
  // Same screen name and version as savedAppointmentList("all"), but built by hand so that the
  // store and the account can be handed in.
  const saved = new SavedScreen<HeldAppointments>({
    screen: "appointments.all",
    version: 1,
    fromSaved: readSavedAppointments,
    toSaved: savedAppointmentsJson,
    store,
    account: options.account,
  });
  const provider = new AppointmentsProvider((pageNumber) => {
    asked.push(pageNumber);
    return (answers.shift() ?? (() => Promise.reject(new Error("not expected"))))();
  }, saved);
  return { provider, asked, answers, store };
}

/**
 * setEndVisible gives the tests nothing to await, so real time has to pass for page 2 to arrive
 * and be saved.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

/** Pages 1 and 2 of 3 loaded and saved for the signed-in account. */
async function loadedTwoPages(account: () => string | null = () => "7:demo.staff") {
  const fixture = providerWith({ account });
  // Both pages hold id 2. The held list must end up as 1, 2, 3, because readSavedAppointments
  // refuses a list that repeats an id.
  fixture.answers.push(
    async () => page([1, 2], 3),
    async () => page([2, 3], 3),
  );
  await fixture.provider.fetchAppointments();
  fixture.provider.setEndVisible(true);
  await settle();
  return fixture;
}

describe("AppointmentsProvider offline", () => {
  it("after no answer, shows the list as held, every page received, and pages no further", async () => {
    const { provider, answers, asked } = await loadedTwoPages();
    expect(provider.currentPage).toBe(2);
    answers.push(() => Promise.reject(failures.timeout()));
    await provider.refresh();

    expect(provider.status).toBe(AppointmentsStatus.error);
    expect(provider.errorMessage).toBe("Request timed out.");
    const copy = provider.savedCopy?.value;
    expect(copy?.appointments.map((appointment) => appointment.id)).toStrictEqual([1, 2, 3]);
    expect([copy?.current_page, copy?.last_page]).toStrictEqual([2, 3]);
    // Page 3 exists, but a saved list asks for nothing.
    provider.setEndVisible(false);
    // The end was already visible after loadedTwoPages, so it is hidden first to make this a real
    // change.
    provider.setEndVisible(true);
    await settle();
    // 1 and 2 come from the set-up and the last 1 from refresh; a 3 here would mean the saved list
    // had paged on.
    expect(asked).toStrictEqual([1, 2, 1]);
  });

  it("searches the saved copy as it searches the live list", async () => {
    const { provider, answers } = await loadedTwoPages();
    answers.push(() => Promise.reject(failures.connection()));
    await provider.refresh();
    provider.search("AMIRA");
    expect(provider.filteredSavedAppointments.map((appointment) => appointment.id)).toStrictEqual([
      2,
    ]);
    provider.search("");
    expect(provider.filteredSavedAppointments).toHaveLength(3);
  });

  it.each([
    ["timeout", true],
    ["connection", true],
    ["a 500", false],
    ["a 401", false],
  ] as const)("after %s, a saved copy is shown: %s", async (failure, shown) => {
    const { provider, answers } = await loadedTwoPages();
    answers.push(() => Promise.reject(failures[failure]()));
    await provider.refresh();
    expect(provider.status).toBe(AppointmentsStatus.error);
    // The status is error in all four cases; only the kind of failure decides whether a copy comes
    // with it.
    expect(provider.savedCopy !== null).toBe(shown);
  });

  it("never reads the copy saved for another account", async () => {
    let account = "7:demo.staff";
    const first = await loadedTwoPages(() => account);
    account = "8:other.staff";
    // The second provider shares the first one's store. On a fresh store the copy would be null
    // merely because nothing had been saved.
    const second = providerWith({ account: () => account, store: first.store });
    second.answers.push(() => Promise.reject(failures.timeout()));
    await second.provider.fetchAppointments();
    expect(second.provider.status).toBe(AppointmentsStatus.error);
    expect(second.provider.savedCopy).toBeNull();
  });

  it("a load that answers again leaves the saved copy", async () => {
    const { provider, answers } = await loadedTwoPages();
    answers.push(
      () => Promise.reject(failures.timeout()),
      async () => page([9], 1),
    );
    await provider.refresh();
    await provider.refresh();
    expect(provider.status).toBe(AppointmentsStatus.loaded);
    expect(provider.savedCopy).toBeNull();
    expect(provider.appointments.map((appointment) => appointment.id)).toStrictEqual([9]);
  });
});
