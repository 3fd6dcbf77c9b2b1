// What `npm test` does about the browser before its long phases: use the Chromium it finds, or
// install Debian's package when this user may, or stop at once saying what to do.

export interface ChromiumFacts {
  /** CHROMIUM_PATH, when set. */
  readonly configured?: string;
  /** Whether `configured` is an executable file. */
  readonly configuredRuns: boolean;
  /** The first chromium or chromium-browser on PATH. */
  readonly onPath?: string;
  readonly hasAptGet: boolean;
  readonly isRoot: boolean;
  /** `sudo -n true` succeeded: sudo works without asking for a password. */
  readonly passwordlessSudo: boolean;
}

/** A program and its arguments. */
export type Command = readonly [string, ...string[]];

export type ChromiumPlan =
  | { readonly kind: "use"; readonly path: string }
  | { readonly kind: "install"; readonly commands: readonly Command[] }
  | { readonly kind: "stop"; readonly message: string };

const INSTALL_BY_HAND =
  "Install Debian's chromium (sudo apt-get install chromium) or set CHROMIUM_PATH to a Chromium, " +
  "then run npm test again.";

export function planChromium(facts: ChromiumFacts): ChromiumPlan {
  if (facts.configured !== undefined) {
    return facts.configuredRuns
      ? { kind: "use", path: facts.configured }
      : {
          kind: "stop",
          message: `CHROMIUM_PATH is ${facts.configured}, which is not an executable file. ${INSTALL_BY_HAND}`,
        };
  }
  if (facts.onPath !== undefined) return { kind: "use", path: facts.onPath };
  if (!facts.hasAptGet) {
    return {
      kind: "stop",
      message: `Chromium not found, and this machine has no apt-get to install it. ${INSTALL_BY_HAND}`,
    };
  }
  if (!facts.isRoot && !facts.passwordlessSudo) {
    return {
      kind: "stop",
      message: `Chromium not found, and installing it needs root or sudo without a password. ${INSTALL_BY_HAND}`,
    };
  }
  // sudo drops most of the environment, so the no-questions setting goes on the command line.
  const asAdmin = (...command: string[]): Command => [
    ...(facts.isRoot ? (["env"] as const) : (["sudo", "-n", "env"] as const)),
    "DEBIAN_FRONTEND=noninteractive",
    ...command,
  ];
  return {
    kind: "install",
    commands: [
      asAdmin("apt-get", "update", "-qq"),
      asAdmin("apt-get", "install", "-y", "-qq", "chromium"),
    ],
  };
}
