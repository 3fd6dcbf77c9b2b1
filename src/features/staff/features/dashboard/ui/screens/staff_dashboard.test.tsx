/*
 * Renders StaffDashboard over a real DashboardProvider whose repository returns promises that the
 * test settles by hand, so the loading, error and loaded views can each be examined in turn.
 * Translated text comes back in marks, which separates looked-up labels from fixed English and
 * server values. The table at the end checks the label and colour rules of the status chips
 * without rendering.
 */
import { DirectionProvider } from "@radix-ui/react-direction";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { AppTranslationsProvider } from "@/core/localization/app_translations_provider";
import { buildAppRegistry, type StartUpHolders } from "@/test/app_registry";
import type { AppHolder } from "@/core/kernel/holders";
import { AppException } from "@/core/errors/app_exception";
import { ChangeNotifier } from "@/core/state/change_notifier";
import { inPage } from "@/test/navigation";
import { DashboardDataModel } from "../../data/models/dashboard_data_model";
import type { DashboardRepository } from "../../data/repositories/dashboard_repository";
import { DashboardProvider } from "../../providers/dashboard_provider";
import {
  StaffDashboard,
  _statusTone,
  _statusTranslationKey,
  type StaffDashboardProps,
} from "./staff_dashboard";
import { shownText } from "@/test/shown_text";

/** Marks every looked-up text, so a test sees what went through the translation table. */
class MarkingTranslations extends ChangeNotifier {
  /**
   * "Details" becomes "«Details»"; an expectation without marks, such as "Try Again", therefore
   * says that the text is shown without a lookup.
   */
  translate(key: string): string {
    return `«${key}»`;
  }
}

/**
 * Extends ChangeNotifier because the screen watches its auth holder; the greeting reads nothing
 * from it but the username.
 */
class SignedIn extends ChangeNotifier {
  constructor(readonly user: { readonly username: string } | null) {
    super();
  }
}

/**
 * Each fetchDashboard call stays pending until the test settles its entry in `answers`, which
 * holds the calls in the order they were made.
 */
function deferredRepository() {
  const answers: {
    resolve: (data: DashboardDataModel) => void;
    reject: (error: unknown) => void;
  }[] = [];
  const fetchDashboard = vi.fn(
    () =>
      new Promise<DashboardDataModel>((resolve, reject) => {
        // A promise runs its executor at once, so the entry exists as soon as the load has been
        // asked for.
        answers.push({ resolve, reject });
      }),
  );
  return {
    repository: { fetchDashboard } as unknown as DashboardRepository,
    answers,
    fetchDashboard,
  };
}

/**
 * The five counts all differ, so a card wired to the wrong total fails. The spaces in " Paid " and
 * the empty service_content are deliberate inputs for the chip and "N/A" checks.
 */
const dashboardBody = {
  data: {
    totalServices: 5,
    totalAppointment: 9,
    totalPendingAppointment: 2,
    totalCompleteAppointment: 6,
    totalRejectedAppointment: 1,
    recent_appointments: [
      {
        id: 11,
        order_number: "A-11",
        customer_name: "Lina Haddad",
        customer_email: "lina@example.test",
        booking_date: "2026-12-03",
        start_date: "09:00",
        end_date: "10:00",
        customer_paid: "50",
        currency_symbol: "$",
        currency_text: "USD",
        payment_method: "Cash",
        payment_status: " Paid ",
        order_status: "in_progress",
        service_content: [],
      },
    ],
  },
};

function renderDashboard(
  options: {
    user?: { username: string } | null;
    dir?: "ltr" | "rtl";
    props?: StaffDashboardProps;
  } = {},
) {
  const { repository, answers, fetchDashboard } = deferredRepository();
  const provider = new DashboardProvider(repository);
  const translations = new MarkingTranslations() as unknown as AppTranslationsProvider;
  const registry = buildAppRegistry({ translations } as unknown as StartUpHolders);
  // Compared with undefined rather than defaulted by `??`, since an explicit null means nobody is
  // signed in and must not turn into demo.staff.
  const auth = new SignedIn(options.user === undefined ? { username: "demo.staff" } : options.user);
  render(
    <DirectionProvider dir={options.dir ?? "ltr"}>
      <registry.RegistryScope
        overrides={{ dashboard: provider, auth: auth as unknown as AppHolder<"auth"> }}
      >
        {inPage(<StaffDashboard {...options.props} />)}
      </registry.RegistryScope>
    </DirectionProvider>,
  );
  // Settles the newest load only; after a retry that is the second call. The async act lets the
  // promise's follow-up work and the resulting render finish before the test goes on.
  const answer = async (result: DashboardDataModel | Error) => {
    await act(async () => {
      const pending = answers.at(-1);
      if (result instanceof Error) pending?.reject(result);
      else pending?.resolve(result);
    });
  };
  return { provider, fetchDashboard, answer };
}

/**
 * Replaces Testing Library's default normalizer, which trims text and collapses its spaces and
 * would make " Paid " match as "Paid".
 */
const keepSpaces = (text: string) => text;
const loaded = () => DashboardDataModel.fromJson(dashboardBody);

describe("StaffDashboard", () => {
  it("loads on opening and shows placeholders meanwhile", () => {
    const { fetchDashboard } = renderDashboard();
    expect(fetchDashboard).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("dashboard-loading-cards")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: /Services/ })).not.toBeInTheDocument();
    // The marks are nested because the screen translates "Welcome back," first and the header
    // widget then looks up the whole line.
    expect(
      screen.getByRole("heading", { name: "««Welcome back,» demo.staff !»" }),
    ).toBeInTheDocument();
  });

  it("greets Staff when nobody is signed in", () => {
    renderDashboard({ user: null });
    expect(screen.getByRole("heading", { name: "««Welcome back,» Staff !»" })).toBeInTheDocument();
  });

  it("shows the error text with a retry that loads again", async () => {
    const { fetchDashboard, answer } = renderDashboard();
    await answer(new AppException("Token expired."));
    expect(screen.getByText("Token expired.")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Try Again" }));
    // One call from opening and one from the retry; the retry is let through because the status is
    // error, not loading.
    expect(fetchDashboard).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId("dashboard-loading-cards")).toBeInTheDocument();
  });

  it("shows the counts under fixed two-line labels left to right, and opens the card's list", async () => {
    const onOpen = vi.fn();
    const { answer } = renderDashboard({ props: { onOpen } });
    await answer(loaded());
    // The matcher compares raw textContent because the default normalizer would turn the line
    // break into a space. It finds the label element, whose text lacks the count, then climbs to
    // the button, whose text starts with it.
    const counts = [
      "All\nServices",
      "All\nAppointments",
      "Accepted\nAppointments",
      "Pending\nAppointments",
      "Rejected\nAppointments",
    ].map(
      (label) =>
        screen.getByText((_, element) => element?.textContent === label).closest("button")
          ?.textContent,
    );
    expect(counts).toEqual([
      "5All\nServices",
      "9All\nAppointments",
      "6Accepted\nAppointments",
      "2Pending\nAppointments",
      "1Rejected\nAppointments",
    ]);
    // The click lands on the label and bubbles up to the card's button. The "Accepted" card takes
    // its 6 from totalCompleteAppointment but opens the accepted list.
    fireEvent.click(
      screen.getByText((_, element) => element?.textContent === "Accepted\nAppointments"),
    );
    expect(onOpen).toHaveBeenCalledWith("StaffAcceptedAppointmentsScreen");
  });

  // Right to left, each title is a single translated key, so the marks appear and the line break
  // is gone.
  it("translates one-line labels right to left", async () => {
    const { answer } = renderDashboard({ dir: "rtl" });
    await answer(loaded());
    expect(screen.getByRole("button", { name: "5 «All Services»" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "1 «Rejected Appointments»" })).toBeInTheDocument();
  });

  it("draws a recent appointment with its chips and opens its details", async () => {
    const { answer } = renderDashboard();
    await answer(loaded());
    const card = screen.getByRole("article");
    // One entry per paragraph: the empty service list gives "N/A", and the paid "50" becomes
    // "$50.00 USD".
    const lines = [...card.querySelectorAll("p")].map((line) => shownText(line.textContent));
    expect(lines).toEqual([
      "«Order»: #A-11",
      "N/A",
      "«Date»: 2026-12-03, «Time»: 09:00 - 10:00",
      "«Amount»: $50.00 USD  «Method»: Cash",
    ]);
    // The label is looked up after trimming, but the colour compares " paid " with its spaces,
    // finds no match and falls to error.
    expect(within(card).getByText("«Paid»").closest(".staff-dashboard__chip")).toHaveClass(
      "staff-dashboard__chip--error",
    );
    // A status outside the fixed words is capitalised piece by piece for its label and gets the
    // error colour.
    expect(within(card).getByText("«In Progress»").closest(".staff-dashboard__chip")).toHaveClass(
      "staff-dashboard__chip--error",
    );
    fireEvent.click(within(card).getByRole("button", { name: "«Details»" }));
    const dialog = screen.getByRole("dialog", { name: "«Appointment Details»" });
    expect(within(dialog).getByText("Lina Haddad")).toBeInTheDocument();
    // The dialog shows the server's statuses as they came, spaces and underscore included, unlike
    // the chips on the card.
    expect(within(dialog).getByText(" Paid ", { normalizer: keepSpaces })).toBeInTheDocument();
    expect(within(dialog).getByText("in_progress")).toBeInTheDocument();
    expect(within(dialog).queryByText(/A-11/)).not.toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole("button", { name: "«Close»" }));
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });

  it("says so when there are no recent appointments", async () => {
    const { answer } = renderDashboard();
    // With no recent_appointments key the list reads as empty; the line appears because the status
    // is loaded, whereas before a first load nothing would be drawn.
    await answer(DashboardDataModel.fromJson({ data: { totalServices: 1 } }));
    expect(screen.getByText("No recent appointments.")).toBeInTheDocument();
  });
});

describe("status chips", () => {
  // Label and colour follow separate rules: "accept" reads Accepted yet is an error, as only
  // "accepted" counts as success. "WAITING  for_CUSTOMER" is lowercased, split at each run of
  // spaces, underscores or hyphens, and capitalised; "__-" leaves no pieces, so its label is
  // empty. The %j in the title prints quotes, which keeps the spaces in " Paid " visible.
  it.each([
    ["pending", "Pending", "pending"],
    ["PAID", "Paid", "success"],
    [" Paid ", "Paid", "error"],
    ["accept", "Accepted", "error"],
    ["accepted", "Accepted", "success"],
    ["reject", "Rejected", "error"],
    ["Completed", "Completed", "success"],
    ["cancelled", "Cancelled", "error"],
    ["in_progress", "In Progress", "error"],
    ["on-hold", "On Hold", "error"],
    ["WAITING  for_CUSTOMER", "Waiting For Customer", "error"],
    ["__-", "", "error"],
  ])("%j reads %j in the %s colour", (status, key, tone) => {
    expect([_statusTranslationKey(status), _statusTone(status)]).toEqual([key, tone]);
  });
});
