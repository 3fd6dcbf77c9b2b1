import "@testing-library/jest-dom/vitest";
import { cleanup, configure } from "@testing-library/react";
import { afterEach } from "vitest";

// findBy* and waitFor give up after one second by default; a lazily loaded module (the message
// bar's library, a screen's code) can take longer on a busy machine. Passing waits end as soon
// as their condition holds, so only a failing one waits the whole time.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
});
