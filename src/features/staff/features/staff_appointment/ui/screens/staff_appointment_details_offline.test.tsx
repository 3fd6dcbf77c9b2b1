/*
 * Renders the details screen with a scripted repository and a saved store on a fake IndexedDB, and
 * checks what a failed reload leaves on screen. reloadedInto does the shared part: the first load
 * succeeds and is saved, then the Refresh button starts a second one that rejects. The tests
 * differ in the cause of that failure, which decides between the saved details and the plain error
 * view.
 */
import "fake-indexeddb/auto";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { createStore } from "idb-keyval";
import { describe, expect, it } from "vitest";
import { buildAppRegistry, prepareStartUpHolders } from "@/test/app_registry";
import { AppException } from "@/core/errors/app_exception";
import { ApiFailure } from "@/core/network/api_failure";
import { SavedScreen } from "@/core/offline/saved_screen";
import { SavedScreensStore } from "@/core/offline/saved_screens_store";
import { inPage } from "@/test/navigation";
import { AppointmentDetailsResponse } from "../../data/models/appointment_details_model";
import type { AppointmentsRepository } from "../../data/repositories/appointments_repository";
import {
  readSavedAppointmentDetails,
  savedDetailsJson,
} from "../../providers/saved_appointment_details";
import { StaffAppointmentDetailsScreen } from "./staff_appointment_details_screen";

/**
 * Serves as the first answer and, once saved and read back, as the copy on screen; the first test
 * looks for its order number, location and service.
 */
const loaded = AppointmentDetailsResponse.fromJson({
  data: {
    details: {
      id: 42,
      order_number: "ABC123",
      customer_name: "Amira Khalil",
      customer_phone: "+971 50 123 4567",
      booking_date: "2026-12-03",
      start_date: "09:00 AM",
      end_date: "10:00 AM",
      max_person: "3",
      service_content: [{ id: 1, name: "Massage", address: "Spa 1", features: "Wi-Fi" }],
    },
    vendor_details: { id: 2, name: "Lumière", city: "Dubai" },
    staff: { id: 3, name: "Sara", location: "Dubai Mall" },
  },
});

const failures = {
  "no connection": () =>
    new AppException("Network error.", { cause: new ApiFailure("c", "connection") }),
  "a 500": () =>
    new AppException("Server error.", {
      cause: new ApiFailure("s", "status", { status: 500, headers: {}, data: null }),
    }),
};

/**
 * Gives each call a database of its own, details-offline-0, then details-offline-1, so a copy
 * saved by one test cannot turn up in the next.
 */
let dbCount = 0;

/** Opens appointment 42 with a first answer that succeeds, then reloads into `failure`. */
async function reloadedInto(failure: keyof typeof failures) {
  const answers = [async () => loaded, () => Promise.reject(failures[failure]())];
  const repository = {
    fetchDetails: () => (answers.shift() ?? (() => Promise.reject(new Error("none"))))(),
  } as unknown as AppointmentsRepository;
  const saved = new SavedScreen({
    screen: "appointment.42",
    version: 1,
    fromSaved: readSavedAppointmentDetails,
    // The models do not keep the ids their reader requires, so 42 is passed in to fill them;
    // without it the copy could not be read back.
    toSaved: (response: AppointmentDetailsResponse) => savedDetailsJson(42, response),
    store: new SavedScreensStore(() => createStore(`details-offline-${dbCount++}`, "s")),
    account: () => "7:demo.staff",
  });
  const { RegistryScope } = buildAppRegistry(await prepareStartUpHolders());
  render(
    <RegistryScope>
      {inPage(
        <StaffAppointmentDetailsScreen appointmentId={42} repository={repository} saved={saved} />,
      )}
    </RegistryScope>,
  );
  await screen.findByTestId("appointment-details");
  // Leaves time for the first answer to be written to the store; a reload sent sooner might find
  // no copy to show.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  fireEvent.click(screen.getByRole("button", { name: "Refresh" }));
}

describe("StaffAppointmentDetailsScreen offline", () => {
  it("after no answer, shows the details last saved under the banner", async () => {
    await reloadedInto("no connection");
    expect(await screen.findByTestId("saved-copy-banner")).toHaveTextContent("Network error.");
    expect(screen.getByText("#abc123")).toBeInTheDocument();
    expect(screen.getByText("Dubai Mall")).toBeInTheDocument();
    expect(screen.getByText("Massage")).toBeInTheDocument();
  });

  it("keeps the error view for an answer with a status", async () => {
    await reloadedInto("a 500");
    expect(await screen.findByText("Server error.")).toBeInTheDocument();
    // Details were saved in this test as well, so the missing banner comes from the kind of
    // failure and not from an empty store.
    expect(screen.queryByTestId("saved-copy-banner")).not.toBeInTheDocument();
    expect(screen.queryByTestId("appointment-details")).not.toBeInTheDocument();
  });
});
