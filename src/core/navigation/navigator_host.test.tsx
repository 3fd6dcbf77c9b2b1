/*
 * Renders NavigatorHost with small counting pages and checks the stack from the outside: settled
 * pushes, kept state, focus, the browser's back and the slides. Pages store their navigator
 * operations in a shared variable from an effect, and the tests call these inside act. The first
 * groups run with reduced motion, so entering and leaving finish at once. The transitions group
 * turns motion back on and replaces element animation with fakes that a test finishes by index,
 * which makes the states during a slide observable.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useEffect, useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useMounted } from "@/core/state/use_mounted";
import {
  NavigatorHost,
  useNavigator,
  usePopGuard,
  type NavigatorApi,
  type Page,
} from "./navigator";
import { preferReducedMotion } from "@/test/reduced_motion";
import { pressBrowserBack } from "@/test/navigation";

let navigator: NavigatorApi;

function Tapper({ label }: { label: string }) {
  const current = useNavigator();
  // Without a dependency list this runs after each render, so the variable holds the operations of
  // the Tapper that rendered last. A test must render a page before it uses them.
  useEffect(() => {
    navigator = current;
  });
  // The count lives only in this component, so a remounted page would show 0 again; that is how
  // the tests tell kept from recreated.
  const [taps, setTaps] = useState(0);
  return (
    <button type="button" onClick={() => setTaps(taps + 1)}>
      {label} taps {taps}
    </button>
  );
}

function GuardedShell({ onBack }: { onBack: () => void }) {
  usePopGuard(onBack);
  return <Tapper label="shell" />;
}

const page = (name: string): Page => ({ name, render: () => <Tapper label={name} /> });

beforeEach(() => {
  preferReducedMotion();
  // Leaving the app ends in history.go; the stub records the step instead of navigating the test
  // window.
  vi.spyOn(window.history, "go").mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("NavigatorHost", () => {
  it("settles a push with the result its page is popped with", async () => {
    render(<NavigatorHost initialPage={page("home")} />);
    let pushed: Promise<string | undefined> = Promise.resolve(undefined);
    // The braces keep the push promise from being returned. Act would treat a returned promise as
    // async work to wait for, and this one settles only when the page is popped.
    act(() => {
      pushed = navigator.push<string>(page("editor"));
    });
    expect(screen.getByTestId("editor")).toBeInTheDocument();

    act(() => navigator.pop("saved"));

    await expect(pushed).resolves.toBe("saved");
    expect(screen.queryByTestId("editor")).not.toBeInTheDocument();
  });

  it("keeps the page beneath mounted, hidden and inert, with its state, until it is on top again", () => {
    render(<NavigatorHost initialPage={page("home")} />);
    fireEvent.click(screen.getByRole("button", { name: "home taps 0" }));
    fireEvent.click(screen.getByRole("button", { name: "home taps 1" }));

    act(() => void navigator.push(page("list")));

    const home = screen.getByTestId("home");
    expect(home).toHaveAttribute("inert");
    expect(home).not.toBeVisible();
    // Role queries skip inaccessible elements, so the button is not found although its page is
    // still mounted.
    expect(screen.queryByRole("button", { name: /home/ })).not.toBeInTheDocument();
    expect(screen.getByTestId("list")).toBeVisible();

    act(() => navigator.pop());

    expect(screen.getByTestId("home")).not.toHaveAttribute("inert");
    expect(screen.getByRole("button", { name: "home taps 2" })).toBeVisible();
  });

  it("moves focus to the new page and gives it back to the opening control after the pop", () => {
    render(<NavigatorHost initialPage={page("home")} />);
    const opener = screen.getByRole("button", { name: "home taps 0" });
    opener.focus();

    // As home stops being the top page, the cleanup of its focus effect records the opener; the
    // pop below reads that record, since the opener is still connected inside home's frame.
    act(() => void navigator.push(page("list")));
    expect(screen.getByTestId("list")).toHaveFocus();

    act(() => navigator.pop());
    expect(opener).toHaveFocus();
  });

  it("replaces the top page, settling the replaced page's push with undefined", async () => {
    render(<NavigatorHost initialPage={page("home")} />);
    // The starting value differs from undefined, so the assertion below cannot pass on a push that
    // was never assigned.
    let pushed: Promise<unknown> = Promise.resolve("not settled");
    act(() => {
      pushed = navigator.push(page("splash"));
    });

    act(() => navigator.replace(page("login")));

    await expect(pushed).resolves.toBeUndefined();
    expect(screen.queryByTestId("splash")).not.toBeInTheDocument();
    expect(screen.getByTestId("login")).toBeVisible();
    expect(screen.getByTestId("home")).toBeInTheDocument();
    // The stack went from home, splash to home, login: replace swaps only the last entry, so a
    // page still lies beneath.
    expect(navigator.canPop()).toBe(true);
  });

  it("resets the stack to one page, unmounting every page beneath", async () => {
    render(<NavigatorHost initialPage={page("shell")} />);
    const pushes: Promise<unknown>[] = [];
    act(() => {
      pushes.push(navigator.push(page("services")));
      pushes.push(navigator.push(page("editor")));
    });

    // All three entries leave the stack, but only the editor, the last one, stays drawn as "under"
    // until login has entered. With reduced motion that ends within this act.
    act(() => navigator.resetTo(page("login")));

    await expect(Promise.all(pushes)).resolves.toEqual([undefined, undefined]);
    for (const name of ["shell", "services", "editor"])
      expect(screen.queryByTestId(name)).not.toBeInTheDocument();
    expect(screen.getByTestId("login")).toBeVisible();
    expect(navigator.canPop()).toBe(false);
    // With a single entry pop returns before changing anything, so login stays.
    act(() => navigator.pop("ignored"));
    expect(screen.getByTestId("login")).toBeInTheDocument();
  });
});

describe("the browser's back", () => {
  it("closes the top page, and leaves the app from its only page", async () => {
    render(<NavigatorHost initialPage={page("login")} />);
    act(() => void navigator.push(page("details")));

    await pressBrowserBack();
    expect(screen.queryByTestId("details")).not.toBeInTheDocument();
    expect(window.history.go).not.toHaveBeenCalled();

    await pressBrowserBack();
    expect(screen.getByTestId("login")).toBeInTheDocument();
    // The press has already moved off the trap entry, so one further step leaves the app; -2
    // applies only while the trap is the current entry.
    expect(window.history.go).toHaveBeenCalledWith(-1);
  });

  it("still closes exactly the top page after the stack was replaced and reset", async () => {
    render(<NavigatorHost initialPage={page("splash")} />);
    act(() => navigator.replace(page("shell")));
    act(() => {
      void navigator.push(page("services"));
      void navigator.push(page("editor"));
    });
    // The stack runs splash, then shell, then shell, services, editor, then login, and after the
    // next push login, help. One back must remove help alone, whatever came before.
    act(() => navigator.resetTo(page("login")));
    act(() => void navigator.push(page("help")));

    await pressBrowserBack();

    expect(screen.queryByTestId("help")).not.toBeInTheDocument();
    expect(screen.getByTestId("login")).toBeVisible();
    expect(window.history.go).not.toHaveBeenCalled();
  });

  // Guards are stored by entry id and back looks up only the top entry's. The shell's guard
  // therefore stays registered while services is above it, yet is passed over until services has
  // closed.
  it("goes to the top page's guard instead, but only while that page is on top", async () => {
    const onBack = vi.fn();
    render(
      <NavigatorHost
        initialPage={{ name: "shell", render: () => <GuardedShell onBack={onBack} /> }}
      />,
    );

    await pressBrowserBack();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("shell")).toBeVisible();

    act(() => void navigator.push(page("services")));
    await pressBrowserBack();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId("services")).not.toBeInTheDocument();

    await pressBrowserBack();
    expect(onBack).toHaveBeenCalledTimes(2);
    expect(window.history.go).not.toHaveBeenCalled();
  });
});

describe("page transitions", () => {
  interface FakeAnimation {
    keyframes: Keyframe[];
    finish: () => void;
  }
  // Holds the slides in the order they start; the index given to finishAnimation counts from the
  // first slide of the test.
  let animations: FakeAnimation[];

  beforeEach(() => {
    // The outer beforeEach runs first and asks for reduced motion; answering false here makes
    // slidePage go on to animate.
    vi.mocked(window.matchMedia).mockImplementation(
      (query: string) => ({ matches: false, media: query }) as MediaQueryList,
    );
    animations = [];
    vi.spyOn(HTMLElement.prototype, "animate").mockImplementation((keyframes) => {
      const settled: { finish: () => void } = { finish: () => undefined };
      // The resolver is carried out of the executor so that a test decides when the slide ends.
      // Until then the promise stays pending and the page keeps its entering or leaving look.
      const finished = new Promise<Animation>((resolve) => {
        settled.finish = () => resolve({} as Animation);
      });
      const finish = () => settled.finish();
      animations.push({ keyframes: keyframes as Keyframe[], finish });
      return { finished, cancel: () => undefined } as unknown as Animation;
    });
  });

  async function finishAnimation(index: number): Promise<void> {
    // PageFrame reacts to the finished promise in a microtask. Awaiting once inside act lets that
    // callback run and its stack update render before the test goes on.
    await act(async () => {
      animations[index]?.finish();
      await Promise.resolve();
    });
  }

  it("shows the page beneath while the new page slides in, and the popped page while it slides out", async () => {
    render(<NavigatorHost initialPage={page("home")} />);

    act(() => void navigator.push(page("list")));
    expect(animations[0]?.keyframes[0]).toEqual({ transform: "translateX(100%)" });
    // While enteringId is set, the page directly beneath is "covered" rather than "hidden";
    // finishing the slide clears the id and hides it.
    expect(screen.getByTestId("home")).toBeVisible();
    await finishAnimation(0);
    expect(screen.getByTestId("home")).not.toBeVisible();

    act(() => navigator.pop());
    // A leaving page has lost its test id, so it is found by its text and then by its frame.
    const leaving = screen.getByText("list taps 0").closest(".navigator__page");
    expect(leaving).toHaveAttribute("inert");
    expect(leaving).toBeVisible();
    expect(screen.queryByTestId("list")).not.toBeInTheDocument();
    expect(screen.getByTestId("home")).toBeVisible();
    await finishAnimation(1);
    expect(screen.queryByText("list taps 0")).not.toBeInTheDocument();
  });

  /** A form whose save answers late: on its answer it reports and closes itself, as the editors do. */
  function SlowForm({ answer, onReport }: { answer: Promise<void>; onReport: () => void }) {
    const own = useNavigator();
    const isMounted = useMounted();
    return (
      <button
        type="button"
        onClick={() =>
          void answer.then(() => {
            // React still has the form mounted while it is being left, so this check has to follow
            // the stack rather than the component's own unmounting.
            if (!isMounted()) return;
            onReport();
            own.pop("saved");
          })
        }
      >
        Save
      </button>
    );
  }

  // Each row gives a way to leave the form and the page then on top. From home, list, form, the
  // pop leaves list on top, while the replace puts other there with list still beneath.
  it.each([
    ["a pop (Back)", (api: NavigatorApi) => api.pop(), "list"],
    ["a replace", (api: NavigatorApi) => api.replace(page("other")), "other"],
  ])(
    "treats a page as gone for its late answers from %s on, while it still slides out",
    async (_, leave, top) => {
      let answerSave: () => void = () => undefined;
      const answer = new Promise<void>((resolve) => {
        answerSave = resolve;
      });
      const onReport = vi.fn();
      render(<NavigatorHost initialPage={page("home")} />);
      act(() => void navigator.push(page("list")));
      await finishAnimation(0);
      let formPush: Promise<unknown> = Promise.resolve();
      act(() => {
        formPush = navigator.push({
          name: "form",
          render: () => <SlowForm answer={answer} onReport={onReport} />,
        });
      });
      await finishAnimation(1);
      fireEvent.click(screen.getByRole("button", { name: "Save" }));

      // The form is no Tapper, so navigator still belongs to a page beneath it; its pop and
      // replace act on the top entry, which is the form. The slide this starts, the third, is
      // never finished, so the form stays drawn.
      act(() => leave(navigator));
      // The answer arrives while the form still slides out.
      await act(async () => {
        // The click attached its callback to the promise before this await does, so the form's
        // late answer has run by the time act ends.
        answerSave();
        await answer;
      });

      // The leaving frame is aria-hidden, so the role query needs hidden to find the button and
      // prove that the form is still drawn.
      expect(screen.getByRole("button", { hidden: true, name: "Save" })).toBeInTheDocument();
      expect(onReport).not.toHaveBeenCalled();
      // Undefined, not "saved", shows that the leave settled the push and the late pop did not.
      await expect(formPush).resolves.toBeUndefined();
      // Nothing beneath was closed by the late answer.
      expect(screen.getByTestId(top)).toHaveAttribute("data-page-state", "top");
      expect(screen.getByTestId("list")).toBeInTheDocument();
    },
  );

  it("slides in from the left edge in right-to-left layouts", () => {
    // The frame inherits its direction from this wrapper, and slidePage reads the computed value
    // to choose the edge.
    render(
      <div dir="rtl" style={{ direction: "rtl" }}>
        <NavigatorHost initialPage={page("home")} />
      </div>,
    );
    act(() => void navigator.push(page("list")));
    expect(animations[0]?.keyframes[0]).toEqual({ transform: "translateX(-100%)" });
  });
});
