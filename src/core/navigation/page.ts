import type { ReactNode } from "react";

/** One screen on the navigation stack; `name` also becomes the page root's data-testid. */
export interface Page {
  readonly name: string;
  readonly render: () => ReactNode;
}

export interface NavigatorApi {
  /** Opens `page` above the current one; settles with the value the page is popped with. */
  push<R = unknown>(page: Page): Promise<R | undefined>;
  /** Puts `page` in place of the top page; the replaced page's push settles with undefined. */
  replace(page: Page): void;
  /** Makes `page` the only page; every page beneath is unmounted, their pushes settle with undefined. */
  resetTo(page: Page): void;
  /** Closes the top page, handing `result` to whoever pushed it. Does nothing on the last page. */
  pop(result?: unknown): void;
  /** Whether a page lies beneath the top one. */
  canPop(): boolean;
}
