import "@testing-library/jest-dom/vitest";
import { cleanup, configure } from "@testing-library/react";
import { afterEach } from "vitest";

// findBy* and waitFor give up after one second by default; a lazily loaded module (the message
// bar's library, a screen's code) can take longer on a busy machine. Passing waits end as soon
// as their condition holds, so only a failing one waits the whole time.
configure({ asyncUtilTimeout: 5000 });

// A promise rejection nobody handles is a fault of the test or of the code under it; it fails
// the test during which it surfaced instead of passing unnoticed.
const unhandledRejections: unknown[] = [];
process.on("unhandledRejection", (reason) => {
  unhandledRejections.push(reason);
});

afterEach(async () => {
  cleanup();
  // Node reports an unhandled rejection after the microtasks of its turn: wait one turn.
  await new Promise((resolve) => setTimeout(resolve, 0));
  const caught = unhandledRejections.splice(0);
  if (caught.length > 0)
    throw new Error(
      `Unhandled promise rejection: ${caught.map((reason) => (reason instanceof Error ? (reason.stack ?? reason.message) : String(reason))).join("\n")}`,
    );
});
