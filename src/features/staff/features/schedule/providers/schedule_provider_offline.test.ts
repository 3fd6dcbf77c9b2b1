/*
 * Runs the provider against a stubbed repository to pin when a failed load offers the copy that an
 * earlier successful load saved. The main cases open one provider that loads and saves, wait for
 * that save, then open a second provider on the same store whose load is rejected. The week and a
 * single day go through the same cases by way of a table of load and read functions.
 */
import { freshSavedScreensStore, loadFailure } from "@/test/offline_builders";
import { describe, expect, it } from "vitest";
import type { AppException } from "@/core/errors/app_exception";
import {
  ScheduleDayDetailModel,
  ScheduleDayDetailResponse,
  ScheduleDayModel,
  ScheduleListResponse,
  ScheduleStaffModel,
  ServiceHourModel,
} from "../data/models/schedule_model";
import type { ScheduleRepository } from "../data/repositories/schedule_repository";
import { ScheduleProvider, savedScheduleScreens } from "./schedule_provider";

const week = new ScheduleListResponse(new ScheduleStaffModel(4, "1", "s@x.test", "", undefined), [
  new ScheduleDayModel(3, "4", "1", "Monday", "1", false),
  new ScheduleDayModel(4, "4", "1", "Tuesday", "2", true),
]);
const monday = new ScheduleDayDetailResponse(
  new ScheduleDayDetailModel("Monday", false, [
    new ServiceHourModel(11, "09:00 AM", "10:00 AM", "0"),
    new ServiceHourModel(12, "10:00 AM", "11:30 AM", "3"),
  ]),
);

type Answer = () => Promise<unknown>;

/** Screens opened one after another on one device, each with its own provider. */
function device() {
  const store = freshSavedScreensStore();
  // Held in an object and read through a closure, so a test can switch the account after a
  // provider has been opened.
  const account = { current: "7:demo.staff" };
  const open = (answer: Answer) => {
    const repository = {
      fetchSchedule: answer,
      fetchDaySlots: answer,
    } as unknown as ScheduleRepository;
    return new ScheduleProvider(
      repository,
      savedScheduleScreens({ store, account: () => account.current }),
    );
  };
  return { open, account };
}

// The save after a success runs on its own.
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

const screens = [
  {
    screen: "the week",
    loaded: week,
    load: (provider: ScheduleProvider) => provider.fetchSchedule(),
    savedCopy: (provider: ScheduleProvider) => provider.savedWeek,
  },
  {
    screen: "a day",
    loaded: monday,
    load: (provider: ScheduleProvider) => provider.fetchDaySlots(3),
    savedCopy: (provider: ScheduleProvider) => provider.savedDay,
  },
];

/**
 * The last value says whether a copy is expected. Only failures without any answer offer one: a
 * 500 or 401 is an answer, and a copy belongs to the account that saved it.
 */
const failures: [string, AppException, "same" | "other", boolean][] = [
  ["no connection", loadFailure("connection"), "same", true],
  ["no answer in time", loadFailure("timeout"), "same", true],
  ["a 500 answer", loadFailure("status", 500), "same", false],
  ["a 401 answer", loadFailure("status", 401), "same", false],
  ["no connection, another account signed in", loadFailure("connection"), "other", false],
];

describe.each(screens)("$screen offline", ({ loaded, load, savedCopy }) => {
  it.each(failures)("after %s, offers the saved copy: %s", async (_case, error, who, shows) => {
    const { open, account } = device();
    await load(open(async () => loaded));
    await settle();
    if (who === "other") account.current = "8:other.staff";

    const reopened = open(() => Promise.reject(error));
    await load(reopened);
    // A missing copy is null, which the optional chain turns into undefined. The strict comparison
    // also checks classes, so the copy must come back as model instances and not as plain JSON.
    expect(savedCopy(reopened)?.value).toStrictEqual(shows ? loaded : undefined);
  });

  it("with nothing saved, keeps the error view", async () => {
    const { open } = device();
    const provider = open(() => Promise.reject(loadFailure("connection")));
    await load(provider);
    expect(savedCopy(provider)).toBeNull();
  });

  it("drops the saved copy once a retry loads", async () => {
    const { open } = device();
    await load(open(async () => loaded));
    await settle();
    // Taken in order, one per load: the first load times out and the retry succeeds.
    const answers: Answer[] = [() => Promise.reject(loadFailure("timeout")), async () => loaded];
    const provider = open(() => (answers.shift() as Answer)());
    await load(provider);
    expect(savedCopy(provider)).not.toBeNull();
    await load(provider);
    expect(savedCopy(provider)).toBeNull();
  });
});

describe("a day's saved copy", () => {
  it("never stands in for another day", async () => {
    const { open } = device();
    await open(async () => monday).fetchDaySlots(3);
    await settle();
    // Only day 3 was saved. Day 4 has its own record, named by its id, so its failed load finds
    // nothing.
    const tuesday = open(() => Promise.reject(loadFailure("connection")));
    await tuesday.fetchDaySlots(4);
    expect(tuesday.savedDay).toBeNull();
  });
});
