import { expect, type Page } from "@playwright/test";

/** The number of screens saved on the device, for any account. */
export function savedScreenCount(page: Page): Promise<number> {
  return page.evaluate(async () =>
    // Opening a database that does not exist yet would create it empty under the app's feet.
    !(await indexedDB.databases()).some(({ name }) => name === "virelle-saved-screens")
      ? 0
      : new Promise<number>((resolve, reject) => {
          const opening = indexedDB.open("virelle-saved-screens");
          opening.onerror = () => reject(opening.error);
          opening.onsuccess = () => {
            const db = opening.result;
            if (!db.objectStoreNames.contains("screens")) {
              db.close();
              resolve(0);
              return;
            }
            const counting = db.transaction("screens").objectStore("screens").count();
            counting.onsuccess = () => {
              db.close();
              resolve(counting.result);
            };
            counting.onerror = () => reject(counting.error);
          };
        }),
  );
}

/**
 * Waits until the app could start offline: the service worker is active with the shell in its
 * cache, and the dashboard has been saved for the signed-in account.
 */
export async function waitUntilReadyOffline(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect.poll(() => savedScreenCount(page)).toBeGreaterThan(0);
}
