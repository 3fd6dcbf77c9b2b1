/** The marker the build puts on the page's stylesheet preloads (vite.config.ts). */
const preloadSelector = 'link[rel="preload"][as="style"][data-app-stylesheet]';

/**
 * Attaches the app's stylesheets, which the page only preloads so that its splash paints
 * before they arrive, and resolves once each is in (or has failed: the app then draws unstyled
 * rather than not at all). Nothing to do where the page preloads none (the dev server injects
 * its styles from the modules).
 */
export function attachAppStylesheets(doc: Document = document): Promise<void> {
  const preloads = [...doc.querySelectorAll<HTMLLinkElement>(preloadSelector)];
  return Promise.all(
    preloads.map(
      (preload) =>
        new Promise<void>((resolve) => {
          const sheet = doc.createElement("link");
          sheet.rel = "stylesheet";
          // The same request as the preload's, so the download is taken from it.
          const crossOrigin = preload.getAttribute("crossorigin");
          if (crossOrigin !== null) sheet.setAttribute("crossorigin", crossOrigin);
          sheet.setAttribute("href", preload.getAttribute("href") ?? "");
          sheet.addEventListener("load", () => resolve(), { once: true });
          sheet.addEventListener("error", () => resolve(), { once: true });
          preload.after(sheet);
        }),
    ),
  ).then(() => undefined);
}
