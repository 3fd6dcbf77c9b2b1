/*
 * Drives Android's back press from the mocked Capacitor plugin through NavigatorHost and checks
 * who answers it: the top page, its guard, or the program's exit. The core mock reports a native
 * platform, so the host registers a real listener, and the app mock keeps that listener in an
 * array for the tests to call. The mocks and the array last for the whole file, so each test
 * relies on the calls being cleared after it.
 */
import { act, render, screen } from "@testing-library/react";
import { useEffect } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { exitApp, NavigatorHost, useNavigator, usePopGuard, type NavigatorApi } from "./navigator";
import { preferReducedMotion } from "@/test/reduced_motion";

/**
 * vi.mock factories are moved above the imports, so the values they use must be hoisted as well or
 * they would not exist yet.
 */
const native = vi.hoisted(() => ({
  backListeners: [] as (() => void)[],
  exitApp: vi.fn(async () => undefined),
}));

vi.mock("@capacitor/core", () => ({ Capacitor: { isNativePlatform: () => true } }));
vi.mock("@capacitor/app", () => ({
  App: {
    exitApp: native.exitApp,
    // An async body runs synchronously up to its first await, so the listener is in the array as
    // soon as the host's effect has run.
    addListener: async (_event: "backButton", listener: () => void) => {
      native.backListeners.push(listener);
      return {
        remove: async () =>
          void native.backListeners.splice(native.backListeners.indexOf(listener), 1),
      };
    },
  },
}));

let navigator: NavigatorApi;
function Screen({ name, guard }: { name: string; guard?: () => void }) {
  const current = useNavigator();
  useEffect(() => {
    navigator = current;
  });
  // Hooks cannot be called conditionally, so a page without a guard still registers a no-op,
  // passing false as the second argument.
  usePopGuard(guard ?? (() => undefined), guard !== undefined);
  return <p>{name}</p>;
}

function pressAndroidBack(): void {
  act(() => native.backListeners.forEach((listener) => listener()));
}

beforeEach(() => {
  preferReducedMotion();
});

afterEach(() => {
  vi.restoreAllMocks();
  native.exitApp.mockClear();
});

describe("Android's back button", () => {
  it("closes the top page, and closes the program from the only page", () => {
    render(
      <NavigatorHost initialPage={{ name: "login", render: () => <Screen name="login" /> }} />,
    );
    act(() => void navigator.push({ name: "details", render: () => <Screen name="details" /> }));

    pressAndroidBack();
    expect(screen.queryByTestId("details")).not.toBeInTheDocument();
    expect(native.exitApp).not.toHaveBeenCalled();

    // One page is left, so canPop is false, back answers "exit" and the listener closes the
    // program.
    pressAndroidBack();
    expect(native.exitApp).toHaveBeenCalledTimes(1);
  });

  it("goes to the guard of the top page, which may then close the program", () => {
    const guard = vi.fn(() => exitApp());
    render(
      <NavigatorHost
        initialPage={{ name: "shell", render: () => <Screen name="shell" guard={guard} /> }}
      />,
    );

    pressAndroidBack();

    expect(guard).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("shell")).toBeInTheDocument();
    // The single call is the guard's own: back reports "handled" after running a guard, so the
    // listener does not call exitApp again.
    expect(native.exitApp).toHaveBeenCalledTimes(1);
  });
});
