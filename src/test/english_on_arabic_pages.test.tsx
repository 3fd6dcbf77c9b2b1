/*
 * Renders real screens and dialogs under the app's own registry, with its translations swapped for
 * a small Arabic table, and checks how text that stays English is marked up on a right-to-left
 * page. Each test passes a view to renderArabic, which sets the page direction, builds the
 * registry and lets pending updates settle before the test queries the DOM. The appointment screen
 * gets its data from a stub repository and a stub saved copy, so one fixed response feeds all of
 * its cases. The page direction is shared by the tests and is put back after each one.
 */
import { act, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import type { AppTranslationsProvider } from "@/core/localization/app_translations_provider";
import { buildAppRegistry } from "@/app/registry";
import { prepareStartUpHolders } from "@/app/start_up";
import { EmptyStateWidget } from "@/common/ui/widgets/empty_state_widget";
import type { SavedScreen } from "@/core/offline/saved_screen";
import { ChangeNotifier } from "@/core/state/change_notifier";
import { DeleteInquiryDialog } from "@/features/staff/features/service_inquiry/ui/widgets/delete_inquiry_dialog";
import { AppointmentDetailsResponse } from "@/features/staff/features/staff_appointment/data/models/appointment_details_model";
import type { AppointmentsRepository } from "@/features/staff/features/staff_appointment/data/repositories/appointments_repository";
import { StaffAppointmentDetailsScreen } from "@/features/staff/features/staff_appointment/ui/screens/staff_appointment_details_screen";
import { inPage } from "@/test/navigation";

/** The Arabic table, as far as these screens need it. */
const arabic = new Map([
  ["Apple Pay", "آبل باي"],
  ["Payment Method", "طريقة الدفع"],
  ["Delete", "حذف"],
]);

class ArabicTranslations extends ChangeNotifier {
  /**
   * Looks up the whole key and falls back to the key itself: "Delete" gives the Arabic word, while
   * "Booking Date" has no entry and comes back in English, which is the situation these tests
   * need.
   */
  translate(key: string): string {
    return arabic.get(key) ?? key;
  }
}

const response = AppointmentDetailsResponse.fromJson({
  data: {
    details: {
      id: 42,
      order_number: "ABC123",
      payment_method: "Apple Pay",
      payment_status: "paid",
      order_status: "pending",
      booking_date: "2026-12-03",
      start_date: "09:00 AM",
      end_date: "10:00 AM",
      refund: "No",
      service_content: [{ id: 1, name: "Massage" }],
    },
    vendor_details: { id: 2, name: "Lumière" },
    staff: { id: 3, name: "Sara" },
  },
});

const noSavedCopy = {
  shown: null,
  // Hands the call back unwrapped, so what it yields is exactly what the stub repository's
  // fetchDetails resolves to.
  wrap: (call: () => Promise<AppointmentDetailsResponse>) => call,
  clear: () => undefined,
  keep: () => undefined,
} as unknown as SavedScreen<AppointmentDetailsResponse>;

async function renderArabic(view: ReactNode) {
  document.documentElement.dir = "rtl";
  // The translations entry must follow the spread, since the later property wins; placed first, it
  // would be overwritten by the prepared holders' own.
  const registry = buildAppRegistry({
    ...(await prepareStartUpHolders()),
    translations: new ArabicTranslations() as unknown as AppTranslationsProvider,
  });
  render(<registry.RegistryScope>{inPage(view)}</registry.RegistryScope>);
  // Waiting inside act lets promises and short timers finish and React apply their updates before
  // the assertions run.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
}

const details = () => {
  const repository = {
    fetchDetails: async () => response,
  } as unknown as AppointmentsRepository;
  return (
    <StaffAppointmentDetailsScreen appointmentId={42} repository={repository} saved={noSavedCopy} />
  );
};

// The html element outlives each rendered tree, so its direction would otherwise carry over to the
// next test.
afterEach(() => {
  document.documentElement.dir = "";
});

describe("texts kept in English on an Arabic page", () => {
  it.each<[string, () => ReactNode, string]>([
    [
      "the inquiry delete title",
      () => <DeleteInquiryDialog open fullName="لينا فاروق" onAnswer={() => undefined} />,
      "Delete Inquiry",
    ],
    [
      "the inquiry delete question",
      () => <DeleteInquiryDialog open fullName="Lina Farouk" onAnswer={() => undefined} />,
      'Remove the inquiry from "Lina Farouk"?',
    ],
    [
      "the inquiry delete cancel",
      () => <DeleteInquiryDialog open fullName="Lina Farouk" onAnswer={() => undefined} />,
      "Cancel",
    ],
    ["a label of the details' top card", details, "Booking Date"],
    ["the details' refund label", details, "Refund"],
  ])("%s reads left to right on its own", async (_text, view, text) => {
    await renderArabic(view());
    // Waits on the first six characters only, ignoring case, so "Booking Date" is awaited as
    // "Bookin"; several matches are accepted.
    await screen.findAllByText(text.slice(0, 6), { exact: false });
    const shown = [...document.querySelectorAll("bdi")].find(
      (element) => element.textContent === text,
    );
    // If no bdi holds exactly this text, both entries are undefined and the comparison fails, so a
    // missing wrapper is caught along with a wrong direction or language.
    expect([shown?.getAttribute("dir"), shown?.getAttribute("lang")]).toEqual(["ltr", "en"]);
  });

  it("keeps a message's own direction in the empty view", async () => {
    await renderArabic(<EmptyStateWidget message="No inquiries found." />);
    expect(screen.getByText("No inquiries found.").tagName).toBe("BDI");
  });

  it("shows a payment method as the same word in every section", async () => {
    await renderArabic(details());
    await screen.findByTestId("appointment-details");
    // The count fixes two places showing the Arabic name, and the next check rules out a section
    // that prints the response's raw "Apple Pay".
    expect(screen.getAllByText("آبل باي")).toHaveLength(2);
    expect(screen.queryByText("Apple Pay")).not.toBeInTheDocument();
  });
});
