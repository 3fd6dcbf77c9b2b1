/*
 * Renders the whole inquiry screen on a provider whose every load fails, once with a saved copy to
 * fall back on and once without. The repository, saved screen and outbox are handed to the
 * provider, which then replaces the app's own holder in the registry. The mocks and the outbox are
 * returned, so a test can check both what the user sees and what was requested or kept.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { buildAppRegistry, prepareStartUpHolders } from "@/test/app_registry";
import { AppException } from "@/core/errors/app_exception";
import type { SavedCopy, SavedScreen } from "@/core/offline/saved_screen";
import { inPage } from "@/test/navigation";
import { testOutbox } from "@/test/schedule_outbox";
import { inquiryOutboxOperations } from "../../data/outbox/inquiry_outbox";
import { ServiceInquiryResponseModel } from "../../data/models/service_inquiry_model";
import type { ServiceInquiryRepository } from "../../data/repositories/service_inquiry_repository";
import { ServiceInquiryProvider } from "../../providers/service_inquiry_provider";
import { StaffServiceInquiry } from "./staff_service_inquiry";

/**
 * Read through the model's own parser, like a real answer. Only Bob's message contains "price",
 * which the search step relies on.
 */
const savedList = ServiceInquiryResponseModel.fromJson({
  data: {
    messages: [
      {
        id: 12,
        first_name: "Ann",
        email: "ann@example.com",
        message: "Is Saturday free?",
        service_content: [{ id: 9, name: "Beard Trim" }],
      },
      { id: 11, first_name: "Bob", email: "bob@example.com", message: "Price?" },
    ],
  },
});

/** A saved copy that is (or is not) there whenever the load fails. */
function savedScreen(copy: SavedCopy<ServiceInquiryResponseModel> | null) {
  // Holds just the members the provider uses, hence the cast.
  return {
    shown: copy,
    // Hands the call back unwrapped, so the rejected load reaches the provider unchanged.
    wrap: (call: () => Promise<ServiceInquiryResponseModel>) => call,
    clear: () => undefined,
  } as unknown as SavedScreen<ServiceInquiryResponseModel>;
}

async function openFailing(copy: SavedCopy<ServiceInquiryResponseModel> | null) {
  const fetchServiceInquiry = vi.fn(() =>
    Promise.reject(new AppException("Network error. Please try again.")),
  );
  // Would succeed if called, so a delete that is sent by mistake shows up as a call and not as an
  // error.
  const deleteInquiry = vi.fn(async () => undefined);
  const repository = { fetchServiceInquiry, deleteInquiry } as unknown as ServiceInquiryRepository;
  const { outbox } = await testOutbox(inquiryOutboxOperations(repository), false);
  // The outbox and the provider share one repository, so a delete sent by either would be counted
  // by the same mock.
  const provider = new ServiceInquiryProvider(repository, savedScreen(copy), async () => outbox);
  const { RegistryScope } = buildAppRegistry(await prepareStartUpHolders());
  render(
    <RegistryScope overrides={{ serviceInquiry: provider }}>
      {inPage(<StaffServiceInquiry />)}
    </RegistryScope>,
  );
  // Lets the rejected load settle and the screen redraw before the test looks at it.
  await act(async () => undefined);
  return { fetchServiceInquiry, deleteInquiry, outbox };
}

describe("The inquiry list with a saved copy", () => {
  it("shows the saved inquiries under the banner; a delete there waits on the phone", async () => {
    const { fetchServiceInquiry, deleteInquiry, outbox } = await openFailing({
      value: savedList,
      savedAt: new Date(2026, 11, 1, 9, 5),
    });
    const banner = screen.getByTestId("saved-copy-banner");
    expect(banner).toHaveTextContent("Network error. Please try again.");
    // Date counts months from 0, so the 11 passed above is December.
    expect(banner).toHaveTextContent("Saved 1 Dec, 09:05");
    expect(screen.getAllByTestId("inquiry-card")).toHaveLength(2);

    // The search works on the saved copy too: "price" matches "Price?" without regard to case and
    // leaves one card of two.
    fireEvent.change(screen.getByRole("searchbox"), { target: { value: "price" } });
    expect(screen.getAllByTestId("inquiry-card")).toHaveLength(1);
    fireEvent.change(screen.getByRole("searchbox"), { target: { value: "" } });

    const [first] = screen.getAllByTestId("inquiry-card");
    fireEvent.click(within(first as HTMLElement).getByRole("button", { name: "Show" }));
    const details = screen.getByTestId("inquiry-details");
    expect(details).toHaveTextContent("Is Saturday free?");
    fireEvent.click(within(details).getAllByRole("button", { name: "Close" })[0] as HTMLElement);

    // `first` is still Ann's card, since clearing the search brought back both rows before it was
    // looked up.
    fireEvent.click(within(first as HTMLElement).getByRole("button", { name: "Delete" }));
    await act(async () =>
      fireEvent.click(
        within(screen.getByRole("alertdialog")).getByRole("button", { name: "Delete" }),
      ),
    );
    // The row goes only once the outbox has written the delete, which takes several asynchronous
    // steps.
    await waitFor(() => expect(screen.getAllByTestId("inquiry-card")).toHaveLength(1));
    // No load succeeded, so the provider's own list is empty and the name Ann is taken from the
    // saved copy. The two escapes are Unicode isolate marks that keep the name's writing direction
    // apart from the sentence.
    expect(outbox.entries.map((entry) => outbox.describe(entry, (key) => key))).toEqual([
      "Inquiry from \u2068Ann\u2069 deleted",
    ]);
    expect(deleteInquiry).not.toHaveBeenCalled();

    fireEvent.click(within(banner).getByRole("button", { name: "Retry" }));
    // The first call came from opening the screen, the second from Retry.
    expect(fetchServiceInquiry).toHaveBeenCalledTimes(2);
  });

  it("shows the error view when nothing was saved", async () => {
    await openFailing(null);
    expect(screen.queryByTestId("saved-copy-banner")).not.toBeInTheDocument();
    // Without a copy the plain error view appears, whose button reads "Try Again" where the banner
    // has "Retry".
    expect(screen.getByRole("button", { name: "Try Again" })).toBeInTheDocument();
  });
});
