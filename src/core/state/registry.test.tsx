/*
 * Checks the registry built by createRegistry, whose entries are given either as a ready instance
 * or as a factory called on first use. Outside code gets an entry with `read`, a view with
 * `useRead` below a RegistryScope, and both are expected to yield the same instance unless the
 * scope overrides it. The notifier classes below serve only as sample entries.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ChangeNotifier } from "./change_notifier";
import { createRegistry } from "./registry";

class Theme extends ChangeNotifier {
  readonly mode = "system";
}

class Auth extends ChangeNotifier {
  static created = 0;
  readonly serial = ++Auth.created;
}

class Inquiries extends ChangeNotifier {}

describe("createRegistry", () => {
  it("keeps its rows in the order given and returns start-up instances as they are", () => {
    const theme = new Theme();
    const registry = createRegistry({
      theme,
      auth: () => new Auth(),
      inquiries: () => new Inquiries(),
    });

    // The two factory rows are listed although neither has been read yet.
    expect(registry.keys).toEqual(["theme", "auth", "inquiries"]);
    expect(registry.read("theme")).toBe(theme);
  });

  it("creates a factory row on first access only, exactly once, for views and outside code alike", () => {
    const makeAuth = vi.fn(() => new Auth());
    const registry = createRegistry({ theme: new Theme(), auth: makeAuth });
    const seen: Auth[] = [];
    function Reader() {
      seen.push(registry.useRead("auth"));
      return <p>{registry.useRead("theme").mode}</p>;
    }

    expect(makeAuth).not.toHaveBeenCalled();
    const { rerender } = render(
      <registry.RegistryScope>
        <Reader />
      </registry.RegistryScope>,
    );
    rerender(
      <registry.RegistryScope>
        <Reader />
      </registry.RegistryScope>,
    );

    expect(screen.getByText("system")).toBeInTheDocument();
    expect(makeAuth).toHaveBeenCalledTimes(1);
    // A set keeps one of equal references, so size 1 means that the reads of both renders and of
    // outside code gave the same object.
    expect(new Set([...seen, registry.read("auth")]).size).toBe(1);
  });

  it("lets a scope stand fakes in for rows without touching the process-wide instances", () => {
    const makeAuth = vi.fn(() => new Auth());
    const registry = createRegistry({ auth: makeAuth });
    // Built directly, not through `makeAuth`, so the mock's call count still shows whether the
    // registry made its own.
    const fake = new Auth();
    let read: Auth | null = null;
    function Reader() {
      read = registry.useRead("auth");
      return null;
    }

    render(
      <registry.RegistryScope overrides={{ auth: fake }}>
        <Reader />
      </registry.RegistryScope>,
    );

    expect(read).toBe(fake);
    expect(makeAuth).not.toHaveBeenCalled();
  });

  it("names the mistake when a view reads outside the scope or a factory reads its own row", () => {
    const registry = createRegistry({ auth: () => new Auth() });
    function Reader() {
      registry.useRead("auth");
      return null;
    }
    // React reports an error thrown while rendering on the console; the mock keeps this expected
    // one out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    expect(() => render(<Reader />)).toThrow('useRead("auth") was called outside RegistryScope.');

    // The factory may name `looping` because it runs only at the later `read`. The declared return
    // type spares TypeScript from inferring the type of `looping` from itself.
    const looping = createRegistry({ auth: (): Auth => looping.read("auth") });
    expect(() => looping.read("auth")).toThrow(
      'Registry entry "auth" reads itself while it is being created.',
    );
  });
});
