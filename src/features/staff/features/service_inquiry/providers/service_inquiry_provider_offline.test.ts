/*
 * Checks which failed loads make the provider offer its saved list, and that the copy stays with
 * its account and ends with a reset. Each case runs one load that succeeds, then a refresh that
 * fails, and reads the provider afterwards. The repository is a stub, while the SavedScreen is a
 * real one over a fresh store, so saving and reading back take part in the result.
 */
import { answersInTurn, freshSavedScreensStore, loadFailure } from "@/test/offline_builders";
import { describe, expect, it } from "vitest";
import type { AppException } from "@/core/errors/app_exception";
import { SavedScreen } from "@/core/offline/saved_screen";
import { ServiceInquiryResponseModel } from "../data/models/service_inquiry_model";
import type { ServiceInquiryRepository } from "../data/repositories/service_inquiry_repository";
import {
  readSavedInquiries,
  ServiceInquiryProvider,
  ServiceInquiryStatus,
} from "./service_inquiry_provider";

/**
 * The second message leaves fields out and gives service_id as a string where the first has a
 * number, so both shapes must survive the way into the store and back.
 */
const loadedList = ServiceInquiryResponseModel.fromJson({
  data: {
    messages: [
      {
        id: 12,
        service_id: 4,
        first_name: "Ann",
        last_name: "Lee",
        email: "ann@example.com",
        message: "Is Saturday free?",
        created_at: "2026-12-01T10:42:00.000000Z",
        service_content: [{ id: 9, name: "Beard Trim" }],
      },
      { id: 11, service_id: "5", first_name: "Bob", message: "Price?" },
    ],
  },
});

async function loadThenFail(failing: AppException, switchTo?: string) {
  // Held in an object so that the account function below sees the switch made between the two
  // loads.
  const account = { current: "7:demo.staff" };
  // These are functions, not promises: the rejection comes into being only when the second load
  // asks for it, not as an unhandled one during the first.
  const answers = [async () => loadedList, () => Promise.reject(failing)];
  const repository = {
    fetchServiceInquiry: answersInTurn(answers),
  } as unknown as ServiceInquiryRepository;
  const saved = new SavedScreen({
    screen: "inquiries",
    version: 1,
    fromSaved: readSavedInquiries,
    toSaved: (list: ServiceInquiryResponseModel) => list.toJson(),
    store: freshSavedScreensStore(),
    account: () => account.current,
  });
  const provider = new ServiceInquiryProvider(repository, saved);
  await provider.fetchServiceInquiry();
  // Leaves 20 ms for a save still running after the first load, so that it cannot race the account
  // switch or the failing refresh.
  await new Promise((resolve) => setTimeout(resolve, 20));
  if (switchTo !== undefined) account.current = switchTo;
  await provider.refresh();
  return provider;
}

describe("ServiceInquiryProvider offline", () => {
  it.each<[string, AppException, boolean]>([
    ["no connection", loadFailure("connection"), true],
    ["no answer in time", loadFailure("timeout"), true],
    ["a server error", loadFailure("status", 500), false],
    ["a refused sign-in", loadFailure("status", 401), false],
  ])("after %s, offers the saved list: %s", async (_case, failing, shows) => {
    const provider = await loadThenFail(failing);
    // The status is error in all four rows, so what savedCopy gives depends on the saved screen
    // alone: a copy after no answer, null after a 500 or a 401.
    expect(provider.status).toBe(ServiceInquiryStatus.error);
    expect(provider.savedCopy !== null).toBe(shows);
  });

  it("gives back the list as it was loaded, searched locally", async () => {
    const provider = await loadThenFail(loadFailure("timeout"));
    // toStrictEqual compares classes too, so a plain JSON object with the same fields would not
    // pass.
    expect(provider.savedCopy?.value).toStrictEqual(loadedList);
    expect(provider.savedCopy?.value.messages[0]?.serviceName).toBe("Beard Trim");
    provider.search("price");
    expect(provider.savedFilteredInquiries.map((inquiry) => inquiry.id)).toEqual([11]);
  });

  it("never reads the copy saved for another account", async () => {
    const provider = await loadThenFail(loadFailure("connection"), "8:other.staff");
    expect(provider.savedCopy).toBeNull();
  });

  it("forgets the shown copy on reset", async () => {
    const provider = await loadThenFail(loadFailure("connection"));
    provider.reset();
    expect(provider.savedCopy).toBeNull();
  });
});
