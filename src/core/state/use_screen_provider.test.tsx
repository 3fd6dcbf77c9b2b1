/*
 * Mounts small screens to check two lifetime hooks: the holder made for a screen must outlive its
 * renders and be disposed after unmount, and the mounted guard must turn false with its view.
 * StrictMode matters in both, because it replays effects on mount.
 */
import { render } from "@testing-library/react";
import { StrictMode, useEffect } from "react";
import { describe, expect, it } from "vitest";
import { ChangeNotifier } from "./change_notifier";
import { useMounted } from "./use_mounted";
import { useScreenProvider } from "./use_screen_provider";

class ScreenHolder extends ChangeNotifier {}

/**
 * A zero timeout fires after pending microtasks, so the disposal check queued by the effect
 * cleanup has run by then.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe("useScreenProvider", () => {
  it.each([
    ["a plain render", false],
    ["a StrictMode render", true],
  ])(
    "keeps one live holder while the screen is mounted and disposes it on unmount (%s)",
    async (_, strict) => {
      const used = new Set<ScreenHolder>();
      function Screen() {
        const holder = useScreenProvider(() => new ScreenHolder());
        // Recording in an effect counts only holders that were committed; StrictMode calls the
        // `useState` initialiser twice and drops one result.
        useEffect(() => {
          used.add(holder);
        });
        return null;
      }
      const tree = strict ? (
        <StrictMode>
          <Screen />
        </StrictMode>
      ) : (
        <Screen />
      );

      const { rerender, unmount } = render(tree);
      rerender(tree);
      await settle();

      expect(used.size).toBe(1);
      const [holder] = [...used];
      expect(holder?.isDisposed).toBe(false);

      unmount();
      await settle();
      expect(holder?.isDisposed).toBe(true);
    },
  );
});

describe("useMounted", () => {
  it("answers true while mounted and false once the view has gone", () => {
    // Starting from true means the final false can only come from the hook's own function.
    let isMounted: () => boolean = () => true;
    function Screen() {
      isMounted = useMounted();
      return null;
    }
    const { unmount } = render(
      <StrictMode>
        <Screen />
      </StrictMode>,
    );
    expect(isMounted()).toBe(true);
    unmount();
    expect(isMounted()).toBe(false);
  });
});
