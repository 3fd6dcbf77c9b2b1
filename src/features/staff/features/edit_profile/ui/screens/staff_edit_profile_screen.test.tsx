/*
 * Drives the profile form as a user would, over a holder whose loads stay open until the test
 * answers them. `slowProfile` queues the pending loads and `openProfile` pushes the form on top of
 * a home page, so tests can leave, return, edit, update and answer in a chosen order. An update
 * that is sent starts a second load, which needs its own `answer`; one kept by the outbox starts
 * none. The outbox lives in memory, and its connection can be switched off and on to bring a
 * change into the state a test needs.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { buildAppRegistry, prepareStartUpHolders } from "@/test/app_registry";
import type { SavedScreen } from "@/core/offline/saved_screen";
import { navigatorProbe } from "@/test/navigation";
import { preferReducedMotion } from "@/test/reduced_motion";
import { NavigatorHost } from "@/core/navigation/navigator";
import { EditProfileResponseModel } from "../../data/models/edit_profile_response_model";
import type {
  EditProfileRepository,
  ProfileUpdate,
} from "../../data/repositories/edit_profile_repository";
import { EditProfileProvider } from "../../providers/edit_profile_provider";
import { StaffEditProfileScreen } from "./staff_edit_profile_screen";
import { memoryOutbox } from "@/test/outbox_model";
import { AppException } from "@/core/errors/app_exception";
import { ApiFailure } from "@/core/network/api_failure";

const stored = EditProfileResponseModel.fromJson({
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
      info_status: "1",
      staff_content: [
        { name: "Dana", location: "Main St 1", information: "Hi", language: { code: "en" } },
        { name: "دانة", location: "شارع", information: "مرحبا", language: { code: "ar" } },
      ],
    },
  },
});

const noSavedCopy = {
  shown: null,
  // Returns the repository call as it is, so loads run without a saved record being written.
  wrap: (call: () => Promise<EditProfileResponseModel>) => call,
  clear: () => undefined,
} as unknown as SavedScreen<EditProfileResponseModel>;

/** A profile holder whose loads answer only when the test says so. */
function slowProfile() {
  // Loads wait here in the order they started; `answer` resolves the oldest and does nothing when
  // none is pending.
  const answers: ((profile: EditProfileResponseModel) => void)[] = [];
  const repository = {
    fetchEditProfile: vi.fn(
      () => new Promise<EditProfileResponseModel>((resolve) => answers.push(resolve)),
    ),
    updateProfile: vi.fn(async (_update: ProfileUpdate) => "Profile updated successfully!"),
  };
  const box = memoryOutbox();
  const provider = new EditProfileProvider(
    repository as unknown as EditProfileRepository,
    noSavedCopy,
    box.outboxOf,
  );
  const answer = async (profile: EditProfileResponseModel = stored) => {
    await act(async () => answers.shift()?.(profile));
  };
  return { provider, repository, answer, box };
}

/** The app's registry with `provider`, a home page and the profile pushed on top of it. */
async function openProfile(provider: EditProfileProvider) {
  const { RegistryScope } = buildAppRegistry(await prepareStartUpHolders());
  // The probe sits inside the home page and hands out the navigator, so tests can push and pop
  // from outside the tree.
  const probe = navigatorProbe();
  const view = render(
    <RegistryScope overrides={{ editProfile: provider }}>
      <NavigatorHost
        initialPage={{
          name: "home",
          render: () => (
            <>
              <probe.Probe />
              <p>Home page</p>
            </>
          ),
        }}
      />
    </RegistryScope>,
  );
  const open = async () => {
    await act(async () => {
      void probe.current().push({ name: "profile", render: () => <StaffEditProfileScreen /> });
    });
  };
  await open();
  return { ...view, navigator: probe.current, open };
}

beforeEach(preferReducedMotion);
afterEach(() => {
  vi.restoreAllMocks();
});

const field = (name: string) => screen.getByRole<HTMLInputElement>("textbox", { name });
const updateButton = () =>
  screen.getByRole<HTMLButtonElement>("button", { name: "Update Profile" });

describe("StaffEditProfileScreen filling", () => {
  it("fills from a load that a closed visit started, and sends those values", async () => {
    const { provider, repository, answer } = slowProfile();
    const { navigator, open } = await openProfile(provider);
    // Back before the load answers, then straight in again: the first load is still on its way.
    await act(async () => navigator().pop());
    await open();
    // One answer serves both visits, since a fetch made while the status is still loading returns
    // without starting another load.
    await answer();

    expect(field("Username").value).toBe("demo.staff");
    expect(field("Name").value).toBe("Dana");
    fireEvent.click(updateButton());
    // An empty `act` gives the pending promises, here following the outbox and the submit, a
    // chance to finish before the assertions.
    await act(async () => undefined);
    expect(repository.updateProfile).toHaveBeenCalledTimes(1);
    const sent = repository.updateProfile.mock.calls[0]?.[0];
    expect(sent).toMatchObject({
      username: "demo.staff",
      email: "demo@virelle.test",
      phone: "+1 555 0100",
      emailStatus: true,
      phoneStatus: false,
      infoStatus: true,
    });
  });

  it("refuses to send a form whose profile is gone", async () => {
    const { provider, repository, answer } = slowProfile();
    await openProfile(provider);
    await answer();
    expect(updateButton()).toBeEnabled();
    // Signed out under the screen: what is left in the inputs came from nobody's profile now.
    await act(async () => provider.reset());
    expect(updateButton()).toBeDisabled();
    // Clicks although the button is disabled, to show that no update leaves this way either.
    fireEvent.click(updateButton());
    await act(async () => undefined);
    expect(repository.updateProfile).not.toHaveBeenCalled();
  });

  it("stays on the edited tab and where it was scrolled after an update", async () => {
    const { provider, answer } = slowProfile();
    const { container } = await openProfile(provider);
    await answer();
    fireEvent.click(screen.getByRole("tab", { name: "عربي" }));
    // Looks the element up afresh on each call: if the reload had replaced the form, the new
    // element would start at scroll position 0 instead of 420.
    const scroller = () => {
      const found = container.querySelector<HTMLElement>(".edit-profile__scroll");
      if (found === null) throw new Error("The form is not shown.");
      return found;
    };
    scroller().scrollTop = 420;

    fireEvent.click(updateButton());
    await act(async () => undefined);
    // The stored update has started a reload; it is this second load that gets answered, and the
    // form must refill from it without going back to the first tab.
    await answer();

    expect(screen.getByRole("tab", { name: "عربي" })).toHaveAttribute("aria-selected", "true");
    expect(field("Name").value).toBe("دانة");
    expect(scroller().scrollTop).toBe(420);
  });
});

describe("StaffEditProfileScreen picture", () => {
  it("shows a doubled picture address as the menu's header does", async () => {
    const { provider, answer } = slowProfile();
    const { container } = await openProfile(provider);
    const doubled = { image: "https://api.test/storage/https://files.test/staff/a.png" };
    await answer(EditProfileResponseModel.fromJson({ data: { staff: doubled } }));
    const avatar = container.querySelector(".edit-profile__avatar-image");
    expect(avatar?.getAttribute("src")).toBe("https://files.test/staff/a.png");
  });
});

describe("StaffEditProfileScreen leaving", () => {
  // Each row holds what to do to the form and whether leaving must then ask. The edits are
  // functions because the fields exist only after the form was rendered and filled.
  it.each([
    ["an untouched form", () => undefined, false],
    [
      "a changed username",
      () => fireEvent.change(field("Username"), { target: { value: "x" } }),
      true,
    ],
    [
      "a changed switch",
      () => fireEvent.click(screen.getByRole("switch", { name: /Show Phone/ })),
      true,
    ],
    ["a changed name", () => fireEvent.change(field("Name"), { target: { value: "Dan" } }), true],
  ])("with %s asks before leaving: %s", async (_case, change, asks) => {
    const { provider, answer } = slowProfile();
    await openProfile(provider);
    await answer();
    change();
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    await act(async () => undefined);
    expect(screen.queryByRole("dialog", { name: "Discard changes?" }) !== null).toBe(asks);
    if (asks) {
      fireEvent.click(screen.getByRole("button", { name: "Discard" }));
      await act(async () => undefined);
    }
    expect(screen.queryByTestId("staff-edit-profile-screen")).not.toBeInTheDocument();
  });

  it("leaves without asking once the change is saved", async () => {
    const { provider, answer } = slowProfile();
    await openProfile(provider);
    await answer();
    fireEvent.change(field("Username"), { target: { value: "dana.new" } });
    fireEvent.click(updateButton());
    await act(async () => undefined);
    // The reload answers with the new username, as a server that stored the update would, and the
    // form refills from it.
    await answer(EditProfileResponseModel.fromJson({ data: { staff: { username: "dana.new" } } }));
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    await act(async () => undefined);
    expect(screen.queryByRole("dialog", { name: "Discard changes?" })).not.toBeInTheDocument();
    // A missing dialog alone could also mean that "Back" did nothing, so the screen must be gone
    // as well.
    expect(screen.queryByTestId("staff-edit-profile-screen")).not.toBeInTheDocument();
  });
});

/**
 * The cause's kind "connection" is what makes the outbox keep the change instead of raising the
 * error.
 */
const noAnswer = () =>
  new AppException("Network error. Please try again.", {
    cause: new ApiFailure("no connection", "connection"),
  });

describe("StaffEditProfileScreen with the outbox", () => {
  it("keeps an update that gets no answer on the phone, marked as waiting, and leaves without asking", async () => {
    const { provider, repository, answer, box } = slowProfile();
    repository.updateProfile.mockRejectedValueOnce(noAnswer());
    await openProfile(provider);
    await answer();
    fireEvent.change(field("Username"), { target: { value: "dana.away" } });
    fireEvent.click(updateButton());
    await act(async () => undefined);
    expect(screen.getByTestId("waiting-note")).toHaveTextContent("Waiting to send");
    expect(box.outbox.entries.map((entry) => [entry.state, entry.payload])).toEqual([
      ["waiting", expect.objectContaining({ username: "dana.away", editedCode: "en" })],
    ]);
    // No reload follows an update that was not sent, so the typed username stays in the field
    // instead of the stored "demo.staff".
    expect(field("Username").value).toBe("dana.away");
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    await act(async () => undefined);
    // The typed values differ from the profile that was loaded, but the outbox already holds them,
    // so leaving loses nothing.
    expect(screen.queryByRole("dialog", { name: "Discard changes?" })).not.toBeInTheDocument();
  });

  it.each<[string, "held" | "refused", string | null]>([
    ["an ended session's draft", "held", null],
    ["a change not accepted, with its field message", "refused", "The email is taken."],
  ])("opens filled with %s", async (_case, state, message) => {
    const { provider, answer, box } = slowProfile();
    // Username, email, phone, two of the switches and the Arabic details differ from `stored`, and
    // the edited tab is not the first one, so a form filled from the server instead of the draft
    // is noticed.
    const change = {
      username: "dana.kept",
      email: "kept@virelle.test",
      phone: "+1 555 0199",
      languages: [
        { code: "en", name: "Dana", address: "Main St 1", details: "Hi" },
        { code: "ar", name: "دانة", address: "شارع", details: "مرحبا محفوظ" },
      ],
      emailStatus: false,
      infoStatus: true,
      phoneStatus: true,
      image: null,
      editedCode: "ar",
    };
    const outbox = await box.outboxOf();
    // Registered under the same kind and key as the app's own operation, so the holder finds the
    // resulting entry as its draft.
    outbox.register({
      kind: "profile.update",
      keyOf: () => "profile",
      combine: () => ({ outcome: "keep-both" }),
      readCurrent: async () => null,
      // With this false, the replay does not take the change for one that already arrived and goes
      // on to `send`.
      alreadyApplied: () => false,
      // A 401 ends as "held", while a 422 with field messages ends as "refused"; the message is
      // filed under "email", one of the fields the form shows.
      send: () =>
        Promise.reject(
          state === "held"
            ? new AppException("Unauthenticated.", {
                cause: new ApiFailure("401", "status", { status: 401, headers: {}, data: null }),
              })
            : new AppException("The given data was invalid.", {
                cause: new ApiFailure("422", "status", { status: 422, headers: {}, data: null }),
                fieldErrors: new Map([["email", [message ?? ""]]]),
              }),
        ),
      describe: () => "profile",
      waitsOffline: true,
    });
    // Submitting offline only queues the change. The rejection comes with the replay, after the
    // connection is back: `kick` starts it and `settled` waits for its end.
    box.connection.set(false);
    await outbox.submit("profile.update", change, { base: null });
    box.connection.set(true);
    await act(async () => {
      outbox.kick();
      await outbox.settled();
    });
    expect(outbox.entries[0]?.state).toBe(state);

    await openProfile(provider);
    await answer();
    // The load has just answered with "demo.staff", yet the draft's values must win.
    expect(field("Username").value).toBe("dana.kept");
    expect(field("Email").value).toBe("kept@virelle.test");
    expect(screen.getByRole("tab", { name: "عربي" })).toHaveAttribute("aria-selected", "true");
    expect(field("Information").value).toBe("مرحبا محفوظ");
    if (message !== null) expect(screen.getByText(message)).toBeInTheDocument();
  });
});
