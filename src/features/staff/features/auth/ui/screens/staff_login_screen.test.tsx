/*
 * Renders the staff login screen inside a real navigator and message bar, with the sign-in and
 * dashboard holders replaced by fakes. Each test scripts how the fake's login ends, fills in the
 * form as a user would, and checks what was sent, what is shown and which page is up. The fake
 * sign-in is made anew before each test, while the dashboard fake and the message bars are shared
 * and so are cleared between tests. The last group covers the notice shown after a session has
 * ended.
 */
import { act, render, screen, within } from "@testing-library/react";
import { pastDoubleTap } from "@/test/taps";
import userEvent from "@testing-library/user-event";
import { toast } from "sonner";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { buildAppRegistry, prepareStartUpHolders } from "@/test/app_registry";
import type { AppHolder } from "@/core/kernel/holders";
import { NavigatorHost, type Page } from "@/core/navigation/navigator";
import { ChangeNotifier } from "@/core/state/change_notifier";
import { MessageBarHost } from "@/core/ui/message_bar";
import { AuthStatus } from "../../providers/auth_provider";
import { StaffLoginScreen } from "./staff_login_screen";
import { preferReducedMotion } from "@/test/reduced_motion";
import {
  SESSION_ENDED_KEPT_TEXT,
  SESSION_ENDED_TEXT,
  sessionEndNotice,
} from "@/core/outbox/outbox_counts";

// Keeps the real shell out of these tests: preloading resolves at once and the page renders
// nothing. The page's name carries its parameter, so opening the shell with initialIndex 0 gives
// "shell-0", which the tests look up as a test id.
vi.mock("@/core/kernel/screens", () => ({
  preloadScreen: () => Promise.resolve(),
  screenPage: (name: string, params: { initialIndex: number }) => ({
    name: `${name}-${params.initialIndex}`,
    render: () => null,
  }),
}));

/** Stands in for the sign-in holder: each test decides how a sign-in ends. */
class FakeAuth extends ChangeNotifier {
  /**
   * Plain writable fields: assigning one tells nobody, and only setStatus notifies the listeners.
   * A test that needs an error message on screen therefore sets errorMessage first and the status
   * after it.
   */
  status: AuthStatus = AuthStatus.initial;
  errorMessage: string | null = null;
  user = null;
  readonly login = vi.fn<(username: string, password: string) => Promise<boolean>>();

  setStatus(status: AuthStatus): void {
    this.status = status;
    this.notifyListeners();
  }
}

let auth: FakeAuth;
/**
 * Opening the shell calls nothing on the dashboard but fetchDashboard, so this one method is
 * enough.
 */
const dashboard = { fetchDashboard: vi.fn(async () => undefined) };

/**
 * The auth fake is read when this runs, so a test must script its login before the form is
 * submitted, and anything the first render should show must be set before this call.
 */
async function renderLogin() {
  const { RegistryScope } = buildAppRegistry(await prepareStartUpHolders());
  const loginPage: Page = { name: "login", render: () => <StaffLoginScreen /> };
  render(
    <RegistryScope
      overrides={{
        auth: auth as unknown as AppHolder<"auth">,
        dashboard: dashboard as unknown as AppHolder<"dashboard">,
      }}
    >
      <NavigatorHost initialPage={loginPage} />
      <MessageBarHost />
    </RegistryScope>,
  );
  return userEvent.setup();
}

async function fillIn(
  user: ReturnType<typeof userEvent.setup>,
  username: string,
  password: string,
) {
  // An empty string leaves the field untouched, without even the click that typing would begin
  // with.
  if (username !== "") await user.type(screen.getByLabelText("Username*"), username);
  if (password !== "") await user.type(screen.getByLabelText("Password*"), password);
}

beforeEach(() => {
  localStorage.clear();
  preferReducedMotion();
  auth = new FakeAuth();
  // This object outlives a single test, so its calls are cleared to let each test count from zero.
  dashboard.fetchDashboard.mockClear();
});

afterEach(() => {
  // Message bars live in one store for the whole run; each test starts without any.
  toast.dismiss();
  vi.restoreAllMocks();
});

describe("StaffLoginScreen", () => {
  it("signs in with the inputs trimmed and replaces itself with the shell", async () => {
    auth.login.mockResolvedValue(true);
    const user = await renderLogin();
    await fillIn(user, "  demo.staff ", " secret pass ");
    await user.click(screen.getByRole("button", { name: "Login" }));

    // Only the outer spaces go: " secret pass " is sent as "secret pass", with the space inside
    // the password kept.
    expect(auth.login).toHaveBeenCalledWith("demo.staff", "secret pass");
    expect(await screen.findByTestId("shell-0")).toBeInTheDocument();
    expect(screen.queryByTestId("login")).not.toBeInTheDocument();
  });

  // A username of three spaces counts as empty because it is trimmed before the check. The last
  // case submits with Enter, so the check has to hold for both ways of sending the form.
  it.each([
    { case: "an empty username", username: "", password: "secret", submit: "button" },
    { case: "a username of spaces", username: "   ", password: "secret", submit: "button" },
    {
      case: "an empty password, sent with the done key",
      username: "demo",
      password: "",
      submit: "done",
    },
  ])("asks for both fields for $case and sends nothing", async ({ username, password, submit }) => {
    const user = await renderLogin();
    await fillIn(user, username, password);
    if (submit === "done") await user.type(screen.getByLabelText("Password*"), "{Enter}");
    else await user.click(screen.getByRole("button", { name: "Login" }));

    expect(await screen.findByText("Please enter username and password.")).toBeInTheDocument();
    expect(auth.login).not.toHaveBeenCalled();
  });

  it("submits from the password's done key like the button", async () => {
    auth.login.mockResolvedValue(true);
    const user = await renderLogin();
    await fillIn(user, "demo", "secret{Enter}");
    expect(auth.login).toHaveBeenCalledWith("demo", "secret");
  });

  it("shows the spinner instead of the button while signing in, and the done key waits too", async () => {
    // Filled in once login is called, this lets the test hold the sign-in open, look at the
    // waiting state, and then end it when it chooses.
    let finish: (signedIn: boolean) => void = () => undefined;
    auth.login.mockImplementation(() => {
      // The real holder goes to loading before its request is answered; the fake has to do this
      // itself, or the screen would have no waiting state to show.
      auth.setStatus(AuthStatus.loading);
      return new Promise((resolve) => (finish = resolve));
    });
    const user = await renderLogin();
    await fillIn(user, "demo", "secret");
    await user.click(screen.getByRole("button", { name: "Login" }));

    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Login" })).not.toBeInTheDocument();
    // The password field is still there while the button is gone, so Enter could start a second
    // sign-in; the count must stay at one.
    await user.type(screen.getByLabelText("Password*"), "{Enter}");
    expect(auth.login).toHaveBeenCalledTimes(1);
    // The status change and the promise's end both happen outside a user event, so act lets React
    // finish the resulting updates before the checks.
    await act(async () => {
      auth.errorMessage = "Invalid credentials. Please try again.";
      auth.setStatus(AuthStatus.error);
      finish(false);
    });
    expect(screen.getByRole("button", { name: "Login" })).toBeInTheDocument();
  });

  it.each([
    { errorMessage: "Network error. Please try again.", shown: "Network error. Please try again." },
    { errorMessage: null, shown: "Login failed." },
  ])(
    "on a failed sign-in shows $shown and keeps what was typed",
    async ({ errorMessage, shown }) => {
      // Fails in the same order as the real holder: message, then error status, then false. With a
      // null message the screen falls back to "Login failed."
      auth.login.mockImplementation(async () => {
        auth.errorMessage = errorMessage;
        auth.setStatus(AuthStatus.error);
        return false;
      });
      const user = await renderLogin();
      await fillIn(user, "demo", "wrong");
      await user.click(screen.getByRole("button", { name: "Login" }));

      expect(await screen.findByText(shown)).toBeInTheDocument();
      expect(screen.getByLabelText("Username*")).toHaveValue("demo");
      expect(screen.getByLabelText("Password*")).toHaveValue("wrong");
      expect(screen.getByTestId("login")).toBeInTheDocument();
    },
  );

  it("starts the dashboard's load as soon as the sign-in succeeds, and only then", async () => {
    // The first click fails and must leave the dashboard alone; the second succeeds and must load
    // it exactly once.
    auth.login.mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    const user = await renderLogin();
    await fillIn(user, "demo", "secret");
    await user.click(screen.getByRole("button", { name: "Login" }));
    expect(dashboard.fetchDashboard).not.toHaveBeenCalled();
    // The two clicks are meant as separate attempts, so the second must not be taken for a double
    // tap of the first.
    await pastDoubleTap();
    await user.click(screen.getByRole("button", { name: "Login" }));
    expect(dashboard.fetchDashboard).toHaveBeenCalledTimes(1);
  });

  it("is a form with required fields, keeps focus and announces the wait while signing in", async () => {
    let finish: (signedIn: boolean) => void = () => undefined;
    auth.login.mockImplementation(() => {
      auth.setStatus(AuthStatus.loading);
      return new Promise((resolve) => (finish = resolve));
    });
    const user = await renderLogin();
    const username = screen.getByLabelText("Username*");
    expect(username.closest("form")).toContainElement(screen.getByLabelText("Password*"));
    expect(username).toBeRequired();
    expect(screen.getByLabelText("Password*")).toBeRequired();
    await fillIn(user, "demo", "secret");
    await user.click(screen.getByRole("button", { name: "Login" }));

    const wait = screen.getByRole("status");
    // The focused button disappears during the wait, which would drop keyboard and screen reader
    // users back to the page body; focus moves to the status instead and returns to the button
    // afterwards.
    expect(wait).toHaveFocus();
    expect(within(wait).getByRole("progressbar", { name: "Signing in" })).toBeInTheDocument();
    await act(async () => {
      auth.setStatus(AuthStatus.error);
      finish(false);
    });
    expect(screen.getByRole("button", { name: "Login" })).toHaveFocus();
  });

  it("marks the English-only empty-fields text as English", async () => {
    const user = await renderLogin();
    await user.click(screen.getByRole("button", { name: "Login" }));
    expect(await screen.findByText("Please enter username and password.")).toHaveAttribute(
      "lang",
      "en",
    );
  });
});

describe("StaffLoginScreen after a session ended by itself", () => {
  // The notice lives outside the rendered tree, so without this reset one test's text would still
  // be there for the next.
  afterEach(() => sessionEndNotice.set(null));

  it.each([SESSION_ENDED_KEPT_TEXT, SESSION_ENDED_TEXT, null])("says why: %s", async (text) => {
    sessionEndNotice.set(text);
    await renderLogin();
    // Uses the query form because the null case expects no element, where a get would throw before
    // the check.
    const said = screen.queryByTestId("session-ended");
    if (text === null) expect(said).toBeNull();
    else expect(said).toHaveTextContent(text);
  });
});
