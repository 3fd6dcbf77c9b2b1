/*
 * Renders the staff side menu inside a real navigator and registry and checks which entries it
 * lists, how it opens and closes, its header, and the sign-out question with and without unsent
 * changes. The sign-in holder and the screen lookup are fakes, so a test fills the set of listed
 * screens and adjusts the fake before it renders. Setup before each test rebuilds the fake and
 * empties the set. The outbox counts are shared module state, so the group that raises them also
 * puts them back to zero.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { useState } from "react";
import userEvent from "@testing-library/user-event";
import { toast } from "sonner";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { buildAppRegistry, prepareStartUpHolders } from "@/test/app_registry";
import type { AppHolder } from "@/core/kernel/holders";
import { NavigatorHost } from "@/core/navigation/navigator";
import { UserModel } from "@/core/session/user_model";
import { ChangeNotifier } from "@/core/state/change_notifier";
import { MessageBarHost } from "@/core/ui/message_bar";
import { StaffDrawerWidget } from "./staff_drawer_widget";
import { pressBrowserBack } from "@/test/navigation";
import { Outbox } from "@/core/outbox/outbox";
import { outboxCounts, outboxSheetRequest } from "@/core/outbox/outbox_counts";

/**
 * Vitest moves the mock below above the imports, so the set it reads has to be hoisted too; an
 * ordinary constant would not be initialised when the factory runs.
 */
const listed = vi.hoisted(() => ({ names: new Set<string>() }));

// The set is read at call time, so each test decides which screens exist. Pages render nothing, so
// tests recognise an opened page by the test id the navigator puts around it.
vi.mock("@/core/kernel/screens", () => ({
  hasScreen: (name: string) => listed.names.has(name),
  screenPage: (name: string) => ({ name, render: () => null }),
}));

/**
 * A real notifier, so the header's watch redraws when the fake announces a change.
 */
class FakeAuth extends ChangeNotifier {
  status = "authenticated";
  /**
   * An empty phone leaves out the phone line and an empty image selects the placeholder picture;
   * tests that need either replace the user before rendering.
   */
  user: UserModel | null = UserModel.fromJson({
    username: "demo.staff",
    email: "demo@virelle.test",
    phone: "",
    image: "",
  });
  /**
   * Created per instance, so call counts and a forced rejection end with the test that caused
   * them.
   */
  readonly logout = vi.fn(async () => undefined);

  /**
   * Only the user goes; the status stays "authenticated", so this covers a missing record rather
   * than a sign-out.
   */
  forgetUser(): void {
    this.user = null;
    this.notifyListeners();
  }
}

let auth: FakeAuth;
const onSignedOut = vi.fn();
const changeScreen = vi.fn();

/**
 * Call it after the listed screens, the user and the outbox counts are set. The menu is held open
 * and its requests to close are ignored, so a test can look at it again after a dialog or a page
 * has gone.
 */
async function renderDrawer() {
  const { RegistryScope } = buildAppRegistry(await prepareStartUpHolders());
  const shell = {
    name: "shell",
    render: () => (
      <StaffDrawerWidget
        open
        onOpenChange={() => undefined}
        changeScreen={changeScreen}
        onSignedOut={onSignedOut}
        container={null}
      />
    ),
  };
  // The double cast is needed because the fake has only the members used here. The message bar
  // host must be present for the failed sign-out's text to appear.
  render(
    <RegistryScope overrides={{ auth: auth as unknown as AppHolder<"auth"> }}>
      <NavigatorHost initialPage={shell} />
      <MessageBarHost />
    </RegistryScope>,
  );
  return userEvent.setup();
}

/**
 * Reads the document by class instead of by role, so links inside closed groups count as well, in
 * menu order.
 */
const tileTitles = () =>
  [...document.querySelectorAll(".staff-drawer__tile-title")].map((tile) => tile.textContent);

beforeEach(() => {
  localStorage.clear();
  listed.names.clear();
  auth = new FakeAuth();
  onSignedOut.mockReset();
  changeScreen.mockReset();
});

// Toasts live in the library's own store, not in the rendered tree, so one left over could appear
// in the next test.
afterEach(() => {
  toast.dismiss();
});

describe("StaffDrawerWidget", () => {
  // In the last case the names are given out of menu order: "Services" keeps only "Add Service",
  // "Appointments" loses all its links and vanishes, and "Schedule" still comes after. "Dashboard"
  // needs no screen, and "Logout" is not part of the entry list, so both show in every case.
  it.each([
    {
      screens: "every screen",
      names: [
        "StaffServicesScreen",
        "StaffAddServices",
        "StaffAppointmentsScreen",
        "StaffServiceInquiry",
        "StaffScheduleScreen",
        "StaffPluginsScreen",
        "StaffEditProfileScreen",
        "ChangeStaffPassword",
      ],
      titles: [
        "Dashboard",
        "Services",
        "All Services",
        "Add Service",
        "Appointments",
        "All Appointments",
        "Service Inquiry",
        "Schedule",
        "Plugins",
        "Edit Profile",
        "Change Password",
        "Logout",
      ],
    },
    { screens: "no screen yet", names: [], titles: ["Dashboard", "Logout"] },
    {
      screens: "a few screens",
      names: ["StaffScheduleScreen", "StaffAddServices"],
      titles: ["Dashboard", "Services", "Add Service", "Schedule", "Logout"],
    },
  ])("lists its entries in order, with $screens the app has", async ({ names, titles }) => {
    for (const name of names) listed.names.add(name);
    await renderDrawer();
    expect(tileTitles()).toEqual(titles);
  });

  it("drawn ahead, lies closed in the page, and each opening starts with its groups closed", async () => {
    // One available link is enough to keep the "Services" group; without it there would be no
    // group to open below.
    listed.names.add("StaffServicesScreen");
    // Holds real open state, which the shared render helper does not, so the menu can close and
    // open again.
    function Shell() {
      const [open, setOpen] = useState(false);
      return (
        <>
          <button type="button" onClick={() => setOpen(true)}>
            Open menu
          </button>
          <StaffDrawerWidget
            open={open}
            onOpenChange={setOpen}
            changeScreen={changeScreen}
            onSignedOut={onSignedOut}
            container={null}
            drawAhead
          />
        </>
      );
    }
    const { RegistryScope } = buildAppRegistry(await prepareStartUpHolders());
    render(
      <RegistryScope overrides={{ auth: auth as unknown as AppHolder<"auth"> }}>
        <NavigatorHost initialPage={{ name: "shell", render: () => <Shell /> }} />
      </RegistryScope>,
    );
    // Taken before the first opening; finding this same node inside the dialog later shows that
    // the menu was reused, not built anew.
    const entries = document.querySelector(".staff-drawer__entries");
    expect(entries).toBeInTheDocument();
    // Role queries skip hidden elements, so the menu can be in the document and still not be found
    // as a dialog.
    expect(screen.queryByRole("dialog", { name: "Menu" })).not.toBeInTheDocument();

    fireEvent.click(screen.getByRole("button", { name: "Open menu" }));
    expect(screen.getByRole("dialog", { name: "Menu" })).toContainElement(entries as HTMLElement);
    const group = document.querySelector("details.staff-drawer__group") as HTMLDetailsElement;
    group.open = true;

    fireEvent.keyDown(document.body, { key: "Escape" });
    expect(screen.queryByRole("dialog", { name: "Menu" })).not.toBeInTheDocument();
    // The groups may fold a little after the dialog has closed, so this waits instead of checking
    // at once.
    await waitFor(() => expect(group.open).toBe(false));
    fireEvent.click(screen.getByRole("button", { name: "Open menu" }));
    expect(screen.getByRole("dialog", { name: "Menu" })).toContainElement(group);
  });

  it("shows the staff member, or 'Staff' and no phone line without a record", async () => {
    auth.user = UserModel.fromJson({
      username: "demo.staff",
      email: "demo@virelle.test",
      phone: "+1 555 0100",
      image: "",
    });
    await renderDrawer();
    // The menu is announced as the menu; the staff member heads its content.
    const menu = () => screen.getByRole("dialog", { name: "Menu" });
    expect(within(menu()).getByText("demo.staff")).toBeInTheDocument();
    expect(menu()).toHaveTextContent("+1 555 0100");

    act(() => auth.forgetUser());
    expect(within(menu()).getByText("Staff")).toBeInTheDocument();
    expect(menu()).not.toHaveTextContent("+1 555 0100");
  });

  it("falls back to the staff picture when the staff member's image cannot be loaded", async () => {
    auth.user = UserModel.fromJson({
      username: "demo.staff",
      email: "",
      phone: "",
      image: "http://images.test/missing.png",
    });
    await renderDrawer();
    const avatar = document.querySelector<HTMLImageElement>(".staff-drawer-header__avatar");
    expect(avatar?.getAttribute("src")).toBe("http://images.test/missing.png");
    // The test DOM does not fetch the picture, so the failure is sent by hand. The header then
    // remembers this address as broken and picks the placeholder.
    act(() => avatar?.dispatchEvent(new Event("error")));
    expect(avatar?.getAttribute("src")).toMatch(/staf1\.png$/);
  });

  it("opens the profile from its header above the shell and is still open on the way back", async () => {
    listed.names.add("StaffEditProfileScreen");
    const user = await renderDrawer();
    await user.click(screen.getByRole("button", { name: /demo\.staff/ }));

    expect(screen.getByTestId("StaffEditProfileScreen")).toHaveAttribute("data-page-state", "top");
    // The open menu beneath must not take the taps meant for the profile.
    expect(document.body.style.pointerEvents).not.toBe("none");

    await pressBrowserBack();
    expect(screen.queryByTestId("StaffEditProfileScreen")).not.toBeInTheDocument();
    expect(
      within(screen.getByRole("dialog", { name: "Menu" })).getByText("demo.staff"),
    ).toBeInTheDocument();
  });

  // Cancel answers false and Escape answers undefined; without unsent changes the logout dialog
  // turns both into "stay".
  it.each([
    {
      answer: "Cancel",
      press: (user: ReturnType<typeof userEvent.setup>) =>
        user.click(screen.getByRole("button", { name: "Cancel" })),
    },
    {
      answer: "a dismissal",
      press: (user: ReturnType<typeof userEvent.setup>) => user.keyboard("{Escape}"),
    },
  ])("asks before signing out and stays signed in on $answer", async ({ press }) => {
    const user = await renderDrawer();
    await user.click(screen.getByRole("button", { name: "Logout" }));
    expect(screen.getByRole("dialog", { name: "Warning" })).toHaveTextContent("Are you sure?");

    await press(user);
    expect(screen.queryByRole("dialog", { name: "Warning" })).not.toBeInTheDocument();
    expect(auth.logout).not.toHaveBeenCalled();
    expect(onSignedOut).not.toHaveBeenCalled();
  });

  it("signs out once confirmed and then shows the login screen", async () => {
    const user = await renderDrawer();
    await user.click(screen.getByRole("button", { name: "Logout" }));
    const dialog = screen.getByRole("dialog", { name: "Warning" });
    // Searched within the dialog because the menu has a "Logout" button of its own.
    await user.click(within(dialog).getByRole("button", { name: "Logout" }));

    expect(auth.logout).toHaveBeenCalledTimes(1);
    expect(onSignedOut).toHaveBeenCalledTimes(1);
  });

  it("stays open and says why when the sign-in cannot be forgotten", async () => {
    auth.logout.mockRejectedValue(new Error("Storage is not available"));
    const user = await renderDrawer();
    await user.click(screen.getByRole("button", { name: "Logout" }));
    await user.click(
      within(screen.getByRole("dialog", { name: "Warning" })).getByRole("button", {
        name: "Logout",
      }),
    );

    expect(await screen.findByText("Error: Storage is not available")).toBeInTheDocument();
    expect(onSignedOut).not.toHaveBeenCalled();
    expect(
      within(screen.getByRole("dialog", { name: "Menu" })).getByText("demo.staff"),
    ).toBeInTheDocument();
  });
});

describe("StaffDrawerWidget with changes not sent", () => {
  // Counts left above zero would make later tests meet the other sign-out question.
  afterEach(() => {
    outboxCounts.set(0, 0, null);
    vi.restoreAllMocks();
  });

  // The columns are the case name, the button label or key to press, whether it signs out, and
  // whether it discards.
  it.each<[string, string, boolean, boolean]>([
    ["keeps them and signs out", "Keep them", true, false],
    ["discards them, then signs out", "Discard them", true, true],
    ["stays on a dismissal", "{Escape}", false, false],
  ])("asks what becomes of them, and %s", async (_case, press, signsOut, discards) => {
    // Spied on the prototype because the test holds no outbox instance of its own.
    const discardAll = vi.spyOn(Outbox.prototype, "discardAll").mockResolvedValue(undefined);
    // The two counts are added together: 2 and 1 give the 3 shown in the menu and in the question.
    outboxCounts.set(2, 1, null);
    const user = await renderDrawer();
    expect(screen.getByRole("button", { name: /Changes not sent yet/ })).toHaveTextContent("3");
    await user.click(screen.getByRole("button", { name: "Logout" }));
    const question = screen.getByRole("alertdialog", { name: "3 changes have not been sent." });
    expect(question).toHaveTextContent("Sign out and keep them for next time?");
    // A leading brace marks a key for the keyboard; anything else is a button's label.
    if (press.startsWith("{")) await user.keyboard(press);
    else await user.click(within(question).getByRole("button", { name: press }));
    await waitFor(() => expect(auth.logout).toHaveBeenCalledTimes(signsOut ? 1 : 0));
    expect(discardAll).toHaveBeenCalledTimes(discards ? 1 : 0);
    // Call order is numbered across all mocks from 1, so the discard must have the lower number.
    // If logout was never called, the fallback 0 makes the comparison fail.
    if (discards)
      expect(discardAll.mock.invocationCallOrder[0]).toBeLessThan(
        auth.logout.mock.invocationCallOrder[0] ?? 0,
      );
  });

  it("opens the list of them from the menu", async () => {
    outboxCounts.set(1, 0, null);
    const opened = vi.fn();
    outboxSheetRequest.addListener(opened);
    const user = await renderDrawer();
    await user.click(screen.getByRole("button", { name: /Changes not sent yet/ }));
    expect(opened).toHaveBeenCalledTimes(1);
    outboxSheetRequest.removeListener(opened);
  });
});
