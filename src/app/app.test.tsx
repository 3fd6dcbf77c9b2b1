/*
 * Exercises the root view and two helpers it uses: the 401 sign-out and the frame computation. The
 * first group renders the app against a mock server whose dashboard answers 401, so the answer
 * travels through the real client and the hook that the root view installs. The other groups call
 * the helpers directly, one with a frame queue run by hand, the other with a basic-data holder
 * loaded with chosen languages. Local storage, spies and server handlers are reset before each
 * test.
 */
import { render, screen, waitFor } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { DioClient } from "@/core/network/dio_client";
import { keyValueStore } from "@/core/storage/key_value_store";
import { startMswServer } from "@/test/msw";
import { AuthProvider, AuthStatus } from "@/features/staff/features/auth/providers/auth_provider";
import { AuthRepository } from "@/features/staff/features/auth/data/repositories/auth_repository";
import { BasicDataModel } from "@/features/staff/features/basic_data/data/models/basic_data_model";
import { BasicDataRepository } from "@/features/staff/features/basic_data/data/repositories/basic_data_repository";
import { BasicDataProvider } from "@/features/staff/features/basic_data/providers/basic_data_provider";
import { Virelle } from "./app";
import { appFrame } from "./app_frame";
import { buildAppRegistry } from "./registry";
import { readHolder } from "@/core/kernel/holders";
import { prepareStartUpHolders } from "./start_up";
import { unauthorizedSignOut } from "./unauthorized_sign_out";

const server = startMswServer(
  http.get("http://api.test/api/staff/dashboard", () =>
    HttpResponse.json({ message: "Unauthenticated." }, { status: 401 }),
  ),
);

/**
 * Signs in without a login request, by storing a token and a user and letting tryAutoLogin restore
 * them. The holder it returns is the one the root view reads by the same key, so its status shows
 * what a 401 did.
 */
async function signIn(): Promise<AuthProvider> {
  await keyValueStore.setString("auth_token", "tok");
  await keyValueStore.setString("auth_user", JSON.stringify({ id: 7, username: "demo.staff" }));
  const auth = readHolder("auth");
  await auth.tryAutoLogin();
  return auth;
}

async function renderApp() {
  const { RegistryScope } = buildAppRegistry(await prepareStartUpHolders());
  const view = render(
    <RegistryScope>
      <Virelle />
    </RegistryScope>,
  );
  // Once the splash is on screen the root view's effects have run, so the 401 hook is in place
  // before a test goes on.
  await screen.findByTestId("splash");
  return view;
}

/**
 * The rejection is swallowed because the tests judge the sign-in status, not the answer.
 */
const answer401 = (skipUnauthorizedHandler = false) =>
  DioClient.instance.get("/staff/dashboard", { skipUnauthorizedHandler }).catch(() => undefined);

beforeEach(() => {
  localStorage.clear();
  vi.restoreAllMocks();
  server.resetHandlers();
});

describe("the root view's 401 handling", () => {
  it("signs the staff member out after the next frame", async () => {
    await renderApp();
    const auth = await signIn();
    await answer401();
    // The answer is in, but the sign-out has only been scheduled, so the status has not moved yet.
    expect(auth.status).toBe(AuthStatus.authenticated);
    await waitFor(() => expect(auth.status).toBe(AuthStatus.initial));
    expect(await keyValueStore.getString("auth_token")).toBeNull();
  });

  it("ignores a 401 to a request that opted out", async () => {
    await renderApp();
    const auth = await signIn();
    await answer401(true);
    // Nothing signals that a sign-out did not happen, so the test leaves 50 ms in which a
    // scheduled one would have run.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(auth.status).toBe(AuthStatus.authenticated);
  });

  it("does nothing once the root view is gone", async () => {
    const view = await renderApp();
    const auth = await signIn();
    // Unmounting before the request means the hook is already removed when the 401 arrives.
    view.unmount();
    await answer401();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(auth.status).toBe(AuthStatus.authenticated);
  });
});

describe("unauthorizedSignOut", () => {
  // Builds the handler around a plain array in place of real frames: scheduled actions collect
  // there until runFrame is called, and leave flips the flag that isActive reads.
  function setUp() {
    const repository = new AuthRepository(new DioClient({ baseUrl: "http://api.test/api" }));
    const auth = new AuthProvider(repository);
    const logout = vi.spyOn(auth, "logout");
    const frame: (() => void)[] = [];
    let active = true;
    const onUnauthorized = unauthorizedSignOut({
      isActive: () => active,
      readAuth: () => auth,
      schedule: (action) => frame.push(action),
    });
    // The splice empties the queue before the actions run, so one scheduled during the run would
    // wait for the next call.
    const runFrame = () => frame.splice(0).forEach((action) => action());
    return { auth, repository, logout, onUnauthorized, runFrame, leave: () => (active = false) };
  }

  it.each([AuthStatus.initial, AuthStatus.loading, AuthStatus.error])(
    "changes nothing while the status is %s",
    (status) => {
      const { auth, logout, onUnauthorized, runFrame } = setUp();
      vi.spyOn(auth, "status", "get").mockReturnValue(status);
      onUnauthorized();
      runFrame();
      expect(logout).not.toHaveBeenCalled();
    },
  );

  it("waits for the frame, then ends several 401s of one frame in one signed-out state", async () => {
    const { auth, repository, logout, onUnauthorized, runFrame } = setUp();
    await keyValueStore.setString("auth_token", "tok");
    await keyValueStore.setString("auth_user", JSON.stringify({ id: 7 }));
    await auth.tryAutoLogin();
    const statuses: AuthStatus[] = [];
    // Added after the restore, so the list holds only statuses announced from here on.
    auth.addListener(() => statuses.push(auth.status));

    onUnauthorized();
    onUnauthorized();
    onUnauthorized();
    expect(logout).not.toHaveBeenCalled();
    runFrame();
    // runFrame does not wait for the asynchronous logout, so the test has to.
    await vi.waitFor(() => expect(auth.status).toBe(AuthStatus.initial));

    // Three 401s mean three logout calls. The set folds repeated notifications and shows that no
    // status other than the signed-out one was announced on the way.
    expect(logout).toHaveBeenCalledTimes(3);
    expect(new Set(statuses)).toEqual(new Set([AuthStatus.initial]));
    expect([auth.user, await repository.getSavedUserRaw()]).toEqual([null, null]);
  });

  it("does nothing when the root view has gone before the frame", () => {
    const { auth, logout, onUnauthorized, runFrame, leave } = setUp();
    // Forced to authenticated, so that the departed root view is the only reason left for logout
    // not being called.
    vi.spyOn(auth, "status", "get").mockReturnValue(AuthStatus.authenticated);
    onUnauthorized();
    leave();
    runFrame();
    expect(logout).not.toHaveBeenCalled();
  });
});

describe("appFrame", () => {
  // A null code leaves the stored choice unset. The holder is initialized before the languages are
  // fetched, and the fetch is answered by the spy, so no server is involved.
  async function loadedBasicData(code: string | null, languages: object[]) {
    if (code !== null) await keyValueStore.setString("selected_language_code", code);
    const repository = new BasicDataRepository();
    vi.spyOn(repository, "fetchBasicData").mockResolvedValue(
      BasicDataModel.fromJson({ languages }),
    );
    const provider = new BasicDataProvider(repository);
    await provider.initialize();
    await provider.fetchBasicData();
    return provider;
  }

  it.each([
    [
      "no language and no list",
      null,
      [],
      { lang: "en", supportedLocales: ["en", "ar"], dir: "ltr" },
    ],
    [
      "Arabic from the list",
      "ar",
      [{ code: "en" }, { code: "ar", direction: "1" }],
      { lang: "ar", supportedLocales: ["en", "ar"], dir: "rtl" },
    ],
    [
      "a code outside the list",
      "fa-IR",
      [{ code: "fr" }, { code: "en" }],
      { lang: "fa-IR", supportedLocales: ["fr", "en"], dir: "rtl" },
    ],
    [
      "a stored choice before any list",
      "fr",
      [],
      { lang: "fr", supportedLocales: ["en", "ar"], dir: "ltr" },
    ],
  ])("applies %s", async (_name, code, languages, expected) => {
    // The first argument is true for every row, hence the constant dark theme; the rows vary only
    // the language side. "fa-IR" stays the language although the list holds just "fr" and "en".
    expect(appFrame(true, await loadedBasicData(code, languages))).toEqual({
      theme: "dark",
      ...expected,
    });
  });
});
