/*
 * Drives DashboardProvider through its load states with a repository whose promises the test
 * settles by hand. Holding a request open makes the loading state observable and lets a second
 * call arrive in the middle of it. The tests compare the sequence of notifications as well as the
 * final state, since listeners must see each change with its matching error text.
 */
import { describe, expect, it } from "vitest";
import { AppException } from "@/core/errors/app_exception";
import { DashboardDataModel } from "../data/models/dashboard_data_model";
import type { DashboardRepository } from "../data/repositories/dashboard_repository";
import { DashboardProvider, DashboardStatus } from "./dashboard_provider";

/** A repository whose answers the test hands out one by one. */
function controlledRepository() {
  // Gains one entry per request in call order, so `pending[1]` belongs to the second load and the
  // length is the number of requests sent.
  const pending: {
    resolve: (data: DashboardDataModel) => void;
    reject: (error: unknown) => void;
  }[] = [];
  const repository = {
    fetchDashboard: () =>
      new Promise<DashboardDataModel>((resolve, reject) => {
        pending.push({ resolve, reject });
      }),
  } as unknown as DashboardRepository;
  return { repository, pending };
}

function watch(provider: DashboardProvider): string[] {
  const seen: string[] = [];
  // Status and error text are read at the moment of the notification, so a field changed only
  // after notifying would show up as a wrong entry; "-" stands for null.
  provider.addListener(() => seen.push(`${provider.status}:${provider.errorMessage ?? "-"}`));
  return seen;
}

const loadedData = new DashboardDataModel(3, 4, 1, 2, 1, []);

describe("DashboardProvider", () => {
  it("starts initial with nothing loaded", () => {
    const provider = new DashboardProvider(controlledRepository().repository);
    expect([provider.status, provider.data, provider.errorMessage]).toEqual([
      DashboardStatus.initial,
      null,
      null,
    ]);
  });

  it("notifies loading, then loaded with the data", async () => {
    const { repository, pending } = controlledRepository();
    const provider = new DashboardProvider(repository);
    const seen = watch(provider);
    const load = provider.fetchDashboard();
    // Works because the request is made before fetchDashboard first yields. Were it made later,
    // `?.` would skip the missing entry and the await below would never finish.
    pending[0]?.resolve(loadedData);
    await load;
    expect(seen).toEqual(["loading:-", "loaded:-"]);
    expect(provider.data).toBe(loadedData);
  });

  it("keeps the error text without its first prefix and the data loaded before", async () => {
    const { repository, pending } = controlledRepository();
    const provider = new DashboardProvider(repository);
    const first = provider.fetchDashboard();
    pending[0]?.resolve(loadedData);
    await first;
    // Watching starts after the first load, so its two notifications stay out of the list.
    const seen = watch(provider);
    const second = provider.refresh();
    pending[1]?.reject(new AppException("Exception: Token expired."));
    await second;
    // The "Exception: " here is part of the message given above, so removing a prefix must not cut
    // into the message itself.
    expect(seen).toEqual(["loading:-", "error:Exception: Token expired."]);
    expect(provider.data).toBe(loadedData);
  });

  it("sends no second request while one is under way", async () => {
    const { repository, pending } = controlledRepository();
    const provider = new DashboardProvider(repository);
    const first = provider.fetchDashboard();
    // Must return at once: the first request is answered only further down, so waiting for it here
    // would hang the test.
    await provider.refresh();
    expect(pending).toHaveLength(1);
    pending[0]?.resolve(loadedData);
    await first;
    expect(provider.status).toBe(DashboardStatus.loaded);
  });

  it("clears the error text when the next load starts", async () => {
    const { repository, pending } = controlledRepository();
    const provider = new DashboardProvider(repository);
    const failed = provider.fetchDashboard();
    pending[0]?.reject(new AppException("Network error. Please try again."));
    await failed;
    const seen = watch(provider);
    const retry = provider.fetchDashboard();
    pending[1]?.resolve(loadedData);
    await retry;
    // The "-" beside loading shows that the old error is gone as soon as the retry starts, not
    // just once it succeeds.
    expect(seen).toEqual(["loading:-", "loaded:-"]);
  });
});
