/*
 * Tests the appointment list and the appointment details as rendered screens, without a server.
 * Each test opens a screen whose fetch function hands out pending promises, looks at the loading
 * state if it matters, and then settles the latest request with data or an error. The records go
 * through the real fromJson models, and the list runs on a real provider, so parsing, default
 * values and search are exercised along with the drawing. The list tests also need a made-up
 * element size, or the virtual list would have no room to draw cards.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { buildAppRegistry, prepareStartUpHolders } from "@/test/app_registry";
import { installScreens } from "@/core/kernel/screens";
import { AppException } from "@/core/errors/app_exception";
import type { JsonObject } from "@/core/json/readers";
import { inPage } from "@/test/navigation";
import { AppointmentDetailsResponse } from "../../data/models/appointment_details_model";
import { AppointmentModel } from "../../data/models/appointment_model";
import { AppointmentsResponseModel } from "../../data/models/appointments_response_model";
import type { AppointmentsRepository } from "../../data/repositories/appointments_repository";
import { AppointmentsProvider } from "../../providers/appointments_provider";
import { savedAppointmentList } from "../../providers/saved_appointments";
import { AppointmentListScreen } from "./staff_appointment_list_screen";
import { StaffAppointmentDetailsScreen } from "./staff_appointment_details_screen";
import { byShownText, shownText } from "@/test/shown_text";

/**
 * The start-up holders are awaited before rendering, so this has to be awaited too; the screens
 * read the registry from the scope around them.
 */
async function renderInApp(node: React.ReactNode) {
  const { RegistryScope } = buildAppRegistry(await prepareStartUpHolders());
  render(<RegistryScope>{inPage(node)}</RegistryScope>);
}

/** Answers handed out by the test, one per request. */
function deferred<T>() {
  // Grows by one entry per request, in the order the requests were made.
  const answers: { resolve: (value: T) => void; reject: (error: unknown) => void }[] = [];
  const call = vi.fn(
    () =>
      new Promise<T>((resolve, reject) => {
        // Keeps both ends of the promise, so the request stays open until the test settles it and
        // the spinner can be observed meanwhile.
        answers.push({ resolve, reject });
      }),
  );
  // An Error value rejects the request and any other value resolves it. The async act lets the
  // promise callbacks and the redraw they cause finish before the test looks at the screen.
  const settle = async (result: T | Error) => {
    await act(async () => {
      // Takes the latest request, so after a retry it is the second one that gets answered. With
      // no request made, nothing happens.
      const answer = answers.at(-1);
      if (result instanceof Error) answer?.reject(result);
      else answer?.resolve(result);
    });
  };
  return { call, settle };
}

/**
 * The first record is full and the second sparse, so the second card shows what the models fill in
 * for missing fields. The ids run 5 then 4, which would expose a list that sorted them upwards.
 */
const listRecords = [
  {
    id: 5,
    order_number: "VR5",
    customer_name: "John Smith",
    customer_phone: "+44 7700 900123",
    booking_date: "2026-12-03",
    start_date: "09:00 AM",
    end_date: "10:00 AM",
    customer_paid: "120.00",
    currency_symbol: "€",
    currency_symbol_position: "right",
    payment_method: "Cash",
    payment_status: "paid",
    order_status: "accepted",
  },
  { id: 4, order_number: "VR4", customer_name: "Amira Khalil", order_status: "on_hold" },
];

const page = (records: readonly JsonObject[]) =>
  new AppointmentsResponseModel(
    records.map((record) => AppointmentModel.fromJson(record)),
    1,
  );

afterEach(() => installScreens({}));

describe("AppointmentListScreen", () => {
  // The test DOM lays nothing out; the virtual list draws what fits a phone-sized scroller.
  const sizes = ["clientHeight", "clientWidth"] as const;
  // Both sizes read 800 for all HTML elements while the list tests run. The properties must be
  // configurable, or they could not be deleted afterwards.
  beforeAll(() => {
    for (const size of sizes)
      Object.defineProperty(HTMLElement.prototype, size, { configurable: true, get: () => 800 });
  });
  // Deleting the overrides uncovers the getters inherited from Element, so the details tests see
  // the DOM's own values.
  afterAll(() => {
    for (const size of sizes) Reflect.deleteProperty(HTMLElement.prototype, size);
  });

  // Returns once the screen is drawn, with page 1 still unanswered; the caller decides how that
  // request ends.
  async function openList() {
    const fetcher = deferred<AppointmentsResponseModel>();
    // Built with the test's own fetch function, so the number of calls and the page asked for can
    // be checked.
    const provider = new AppointmentsProvider(fetcher.call, savedAppointmentList("all"));
    await renderInApp(<AppointmentListScreen title="Pending" provider={provider} />);
    return fetcher;
  }

  it("shows the title, a spinner while page 1 loads, then one card per record in order", async () => {
    const { settle } = await openList();
    expect(screen.getByRole("heading", { name: "Pending Appointments" })).toBeInTheDocument();
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    await settle(page(listRecords));
    const cards = screen.getAllByTestId("appointment-card");
    // The ids come from the cards' data attributes, as strings, in document order.
    expect(cards.map((card) => card.dataset.appointmentId)).toEqual(["5", "4"]);
    const first = within(cards[0] as HTMLElement);
    expect(first.getByText("#VR5")).toBeInTheDocument();
    // The record puts its currency symbol on the right, so 120.00 is followed by the euro sign.
    expect(first.getByText("120.00€", byShownText)).toBeInTheDocument();
    // The default normaliser folds runs of spaces into one; this one leaves the text alone, so the
    // two spaces between date and time are really checked.
    const keepSpaces = { normalizer: (text: string) => text };
    expect(first.getByText("2026-12-03  09:00 AM\u201310:00 AM", keepSpaces)).toBeInTheDocument();
    expect(first.getByText("Order: Accepted").closest(".appointment-card__chip")).toHaveClass(
      "appointment-card__chip--success",
    );
    const second = within(cards[1] as HTMLElement);
    // The second record has no refund field, and its card shows the refund as pending.
    expect(second.getByText("Refund: Pending").closest(".appointment-card__chip")).toHaveClass(
      "appointment-card__chip--pending",
    );
    // The underscore stays and just the first letter is raised: on_hold becomes On_hold, with the
    // neutral colour class.
    expect(second.getByText("Order: On_hold").closest(".appointment-card__chip")).toHaveClass(
      "appointment-card__chip--neutral",
    );
  });

  it("filters at every keystroke without a request, and the clear button brings the list back", async () => {
    const { call, settle } = await openList();
    await settle(page(listRecords));
    const field = screen.getByRole("searchbox", { name: "Search Here" });
    expect(screen.queryByRole("button", { name: "Clear" })).not.toBeInTheDocument();
    // Capitals in the query still find "Amira Khalil", so the search ignores case.
    fireEvent.change(field, { target: { value: "AMIRA" } });
    expect(screen.getAllByTestId("appointment-card")).toHaveLength(1);
    fireEvent.change(field, { target: { value: "nobody" } });
    expect(screen.getByText("No appointments found.")).toBeInTheDocument();
    // The empty view replaces the body alone; the search field above keeps its text, which leaves
    // the user a way back.
    expect(field).toHaveValue("nobody");
    fireEvent.click(screen.getByRole("button", { name: "Clear" }));
    expect(field).toHaveValue("");
    expect(screen.getAllByTestId("appointment-card")).toHaveLength(2);
    // Still the one request from opening the screen: three changes of the query were answered from
    // the records already held.
    expect(call).toHaveBeenCalledTimes(1);
  });

  it("shows a failed page 1 with a retry that loads page 1 again", async () => {
    const { call, settle } = await openList();
    await settle(new AppException("Network error. Please try again."));
    expect(screen.getByText("Network error. Please try again.")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Try Again" }));
    // The retry sends its request at once, before anything is settled; the settle further down
    // therefore answers this second call.
    expect(call).toHaveBeenCalledTimes(2);
    expect(call).toHaveBeenLastCalledWith(1);
    await settle(page(listRecords));
    expect(screen.getAllByTestId("appointment-card")).toHaveLength(2);
  });

  it("opens the tapped appointment's details", async () => {
    const opened = vi.fn(() => null);
    // A spy takes the place of the details screen, so the test sees the arguments it is opened
    // with and needs no details data.
    installScreens({ StaffAppointmentDetailsScreen: opened });
    const { settle } = await openList();
    await settle(page(listRecords));
    fireEvent.click(screen.getAllByTestId("appointment-card")[1] as HTMLElement);
    // Gives the navigation, which the tap starts without waiting for it, time to draw the new
    // page.
    await act(async () => undefined);
    // The second card belongs to the record with id 4, so this also shows that the tapped card's
    // own id is passed.
    expect(opened).toHaveBeenCalledWith({ appointmentId: 4 });
  });
});

/**
 * One appointment whose fields a test can override, for the details and for the staff separately.
 * The zip code and payment status are empty and the location is three spaces, which the checks on
 * blank values rely on.
 */
const detailsBody = (details: JsonObject = {}, staff: JsonObject = {}) =>
  AppointmentDetailsResponse.fromJson({
    data: {
      details: {
        id: 42,
        order_number: "ABC123",
        customer_name: "Amira Khalil",
        customer_phone: "+971 50 123 4567",
        customer_email: "amira@example.com",
        customer_address: "Marina Gate 2, Dubai",
        customer_country: "United Arab Emirates",
        customer_zip_code: "",
        booking_date: "2026-12-03",
        start_date: "09:00 AM",
        end_date: "10:00 AM",
        customer_paid: "80.00",
        payment_method: "Cash",
        payment_status: "",
        order_status: "in_progress",
        refund: "pending",
        max_person: "3",
        service_content: [
          { id: 1, name: "Massage", address: "Spa 1", features: "Wi-Fi\n Parking \n" },
        ],
        ...details,
      },
      vendor_details: { id: 2, name: "Lumière", address: "Sheikh Zayed Road", city: "Dubai" },
      staff: { id: 3, name: "Sara", location: "   ", ...staff },
    },
  });

describe("StaffAppointmentDetailsScreen", () => {
  async function openDetails() {
    const fetchDetails = deferred<AppointmentDetailsResponse>();
    // Only fetchDetails is provided, so the cast holds as long as the screen calls nothing else on
    // the repository.
    const repository = { fetchDetails: fetchDetails.call } as unknown as AppointmentsRepository;
    await renderInApp(<StaffAppointmentDetailsScreen appointmentId={42} repository={repository} />);
    return fetchDetails;
  }

  // Finds a tile by its section and by the exact text of its first child, the label. The section
  // is needed because labels such as Name and Email occur in several cards. A tile that was left
  // out gives undefined, while a missing section throws.
  const tile = (section: string, label: string) =>
    within(screen.getByRole("region", { name: section }))
      .getAllByTestId("details-tile")
      .find((element) => element.firstChild?.textContent === label);

  it("shows the overview and the sections, leaving out empty tiles and the blank location", async () => {
    const { call, settle } = await openDetails();
    expect(call).toHaveBeenCalledWith(42);
    await settle(detailsBody());
    const badges = screen.getAllByTestId("top-badge").map((badge) => badge.textContent);
    // The badges reshape their values: ABC123 is shown in lower case behind a hash, the empty
    // payment status stays an empty badge, and in_progress becomes In Progress.
    expect(badges).toEqual(["#abc123", "", "In Progress"]);
    expect(tile("Booking Information", "Order Number")).toHaveTextContent("ABC123");
    expect(tile("Booking Information", "Max Persons")).toHaveTextContent("3");
    // The body carries no currency symbol, and the amount 80.00 is then shown with a dollar sign
    // in front.
    expect(shownText(tile("Booking Information", "Amount Paid")?.textContent ?? null)).toContain(
      "$80.00",
    );
    expect(tile("Customer Details", "Zip Code")).toBeUndefined();
    // The location is not empty but three spaces, so this holds because the screen trims it before
    // deciding.
    expect(tile("Staff Details", "Location")).toBeUndefined();
    const service = within(screen.getByRole("region", { name: "Service Details" }));
    // The features arrive as one text, "Wi-Fi\n Parking \n", and are shown as separate entries.
    expect(service.getByText("Wi-Fi")).toBeInTheDocument();
    expect(service.getByText("Parking")).toBeInTheDocument();
  });

  it("hides the service card when the appointment has no service", async () => {
    const { settle } = await openDetails();
    // The override replaces the whole list, so the first service is undefined and the card is not
    // drawn.
    await settle(detailsBody({ service_content: [] }));
    expect(screen.queryByRole("region", { name: "Service Details" })).not.toBeInTheDocument();
  });

  it("puts call, text, e-mail and maps links beside the customer's values", async () => {
    const { settle } = await openDetails();
    await settle(detailsBody());
    const hrefs = ["Call", "Send text message", "Send email", "Open in maps"].map((name) =>
      screen.getByRole("link", { name }).getAttribute("href"),
    );
    // The phone number loses its spaces but keeps the plus. The map search joins address and
    // country, skips the empty zip code, and encodes each comma as %2C and each space as %20.
    expect(hrefs).toEqual([
      "tel:+971501234567",
      "sms:+971501234567",
      "mailto:amira@example.com",
      "https://www.openstreetmap.org/search?query=Marina%20Gate%202%2C%20Dubai%2C%20United%20Arab%20Emirates",
    ]);
  });

  it.each([
    ["readable times", {}, true],
    ["an unreadable start", { start_date: "soon" }, false],
    ["no booking date", { booking_date: "" }, false],
  ])("offers Add to calendar for %s: %s", async (_name, details, offered) => {
    const { settle } = await openDetails();
    await settle(detailsBody(details));
    // queryAllByRole returns an empty list where getByRole would throw, so one check covers both
    // the offered and the missing button.
    expect(screen.queryAllByRole("button", { name: "Add to calendar" })).toHaveLength(
      offered ? 1 : 0,
    );
  });

  it("shows a failed load with a retry that loads again", async () => {
    const { call, settle } = await openDetails();
    // The saved copy is not passed in, and this failure ends in the plain error view with its
    // retry.
    await settle(new AppException("Appointment not found."));
    expect(screen.getByText("Appointment not found.")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Try Again" }));
    expect(call).toHaveBeenCalledTimes(2);
    // Answers the retry's request, the second one; the details appearing shows that the earlier
    // error was cleared.
    await settle(detailsBody());
    expect(screen.getByTestId("appointment-details")).toBeInTheDocument();
  });
});
