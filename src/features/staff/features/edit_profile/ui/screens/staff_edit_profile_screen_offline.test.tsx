/*
 * Checks what the profile screen shows when its load fails, with and without a saved copy. A real
 * provider runs on a repository whose fetch rejects, so the failure passes through the provider to
 * the rendered screen. renderFailing does the setup and waits for the failure to settle; the tests
 * then inspect the page.
 */
import { act, render, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { buildAppRegistry, prepareStartUpHolders } from "@/test/app_registry";
import { AppException } from "@/core/errors/app_exception";
import type { SavedCopy, SavedScreen } from "@/core/offline/saved_screen";
import { inPage } from "@/test/navigation";
import { EditProfileResponseModel } from "../../data/models/edit_profile_response_model";
import type { EditProfileRepository } from "../../data/repositories/edit_profile_repository";
import { EditProfileProvider } from "../../providers/edit_profile_provider";
import { StaffEditProfileScreen } from "./staff_edit_profile_screen";
import { memoryOutbox } from "@/test/outbox_model";

/**
 * The email status is on and the phone status off, while no info status is given. The Arabic entry
 * has no location, so the single address expected below comes from the English one.
 */
const savedValue = EditProfileResponseModel.fromJson({
  data: {
    languages: [
      { name: "English", code: "en", direction: 0 },
      { name: "عربي", code: "ar", direction: 1 },
    ],
    staff: {
      username: "demo.staff",
      email: "demo@virelle.test",
      phone: "+1 555 0100",
      email_status: "1",
      phone_status: "0",
      staff_content: [
        { name: "Dana", location: "Main St 1", language: { code: "en" } },
        { name: "دانة", language: { code: "ar" } },
      ],
    },
  },
});

/** A saved copy that is (or is not) there whenever the load fails. */
function savedScreen(copy: SavedCopy<EditProfileResponseModel> | null) {
  return {
    shown: copy,
    // Returns the call unchanged, so the repository's rejection reaches the provider and no result
    // is stored.
    wrap: (call: () => Promise<EditProfileResponseModel>) => call,
    clear: () => undefined,
  } as unknown as SavedScreen<EditProfileResponseModel>;
}

async function renderFailing(copy: SavedCopy<EditProfileResponseModel> | null) {
  const repository = {
    fetchEditProfile: vi.fn(() =>
      Promise.reject(new AppException("Network error. Please try again.")),
    ),
    updateProfile: vi.fn(async () => "Profile updated successfully!"),
  };
  // The provider itself is real; its repository, saved copy and outbox are supplied by the test.
  const provider = new EditProfileProvider(
    repository as unknown as EditProfileRepository,
    savedScreen(copy),
    memoryOutbox().outboxOf,
  );
  const { RegistryScope } = buildAppRegistry(await prepareStartUpHolders());
  render(
    <RegistryScope overrides={{ editProfile: provider }}>
      {inPage(<StaffEditProfileScreen />)}
    </RegistryScope>,
  );
  // Lets the rejected fetch settle and React apply the updates. Without it the assertions could
  // run while the screen is still loading.
  await act(async () => undefined);
  return repository;
}

describe("StaffEditProfileScreen with a saved copy", () => {
  it("shows the saved values as text under the banner, with nothing to change", async () => {
    // Months count from zero, so 11 is December. The date is built in local time, which keeps
    // 10:42 independent of the machine's time zone.
    await renderFailing({ value: savedValue, savedAt: new Date(2026, 11, 1, 10, 42) });
    const banner = screen.getByTestId("saved-copy-banner");
    expect(banner).toHaveTextContent("Network error. Please try again.");
    expect(banner).toHaveTextContent("Saved 1 Dec, 10:42");

    const saved = screen.getByTestId("saved-profile");
    // getByText throws unless exactly one element matches, so this also proves that no value
    // appears twice.
    for (const value of ["demo.staff", "demo@virelle.test", "+1 555 0100", "Dana", "Main St 1"])
      expect(within(saved).getByText(value)).toBeInTheDocument();
    expect(within(saved).getByRole("region", { name: "عربي" })).toHaveTextContent("دانة");
    expect(screen.getByRole("switch", { name: /Show Email Address/ })).toBeChecked();

    // No field, no picture choice, no language tab, no update: only the retry and back remain.
    expect(screen.queryAllByRole("textbox")).toEqual([]);
    expect(screen.queryAllByRole("tab")).toEqual([]);
    // All three must be disabled, whichever position they show.
    const switches = screen.getAllByRole<HTMLInputElement>("switch");
    expect(switches.map((control) => control.disabled)).toEqual([true, true, true]);
    // Icon buttons are named by their aria-label, others by their text. Sorting makes the
    // comparison independent of page order.
    const buttons = screen
      .getAllByRole("button")
      .map((button) => button.getAttribute("aria-label") ?? button.textContent);
    expect(buttons.sort()).toEqual(["Back", "Retry"]);
  });

  it("shows the error view when nothing was saved", async () => {
    // With null there is no copy to fall back on, and the retry button is named "Try Again"
    // instead of "Retry".
    await renderFailing(null);
    expect(screen.queryByTestId("saved-copy-banner")).not.toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Try Again" })).toBeInTheDocument();
  });
});
