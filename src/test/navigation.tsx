import { act } from "@testing-library/react";
import { useEffect, type ReactNode } from "react";
import { NavigatorHost, useNavigator, type NavigatorApi } from "@/core/navigation/navigator";

/** A real history step back: the browser lands on the entry beneath and reports popstate. */
export async function pressBrowserBack(): Promise<void> {
  await act(async () => {
    const landed = new Promise((resolve) =>
      window.addEventListener("popstate", resolve, { once: true }),
    );
    window.history.back();
    await landed;
  });
}

/** Render `Probe` inside a navigator; `current()` then hands the test that navigator. */
export function navigatorProbe(): { Probe: () => null; current: () => NavigatorApi } {
  let captured: NavigatorApi | undefined;
  function Probe() {
    const navigator = useNavigator();
    useEffect(() => {
      captured = navigator;
    });
    return null;
  }
  return {
    Probe,
    current: () => {
      if (!captured) throw new Error("The probe was not rendered inside a navigator.");
      return captured;
    },
  };
}

/** `node` as the only page of a navigator, as every view of the app is drawn. */
export function inPage(node: ReactNode): ReactNode {
  return <NavigatorHost initialPage={{ name: "page", render: () => node }} />;
}
