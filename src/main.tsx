import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { Virelle } from "@/app/app";
import { buildAppRegistry } from "@/app/registry";
import { prepareStartUpHolders } from "@/app/start_up";
import { appSettings } from "@/core/config/app_settings";
import { DioClient } from "@/core/network/dio_client";
import { savedScreensStore } from "@/core/offline/saved_screens_store";
import { attachAppStylesheets } from "@/core/ui/app_stylesheets";
import { registerServiceWorker } from "@/core/offline/service_worker";
import "@/app/theme.css";

/** The platform binding: the page's root element and the build settings, checked before anything uses them. */
function bindPlatform(): HTMLElement {
  const root = document.getElementById("root");
  if (!root) throw new Error('The page has no element with id "root".');
  appSettings();
  return root;
}

/** Before React runs there is no error screen, so a failed start says why in plain text. */
function showStartFailure(error: unknown): void {
  const root = document.getElementById("root") ?? document.body;
  root.textContent = `The app could not start: ${error instanceof Error ? error.message : String(error)}`;
}

async function main(): Promise<void> {
  const rootElement = bindPlatform();
  // The page's splash is up already; the screens' styles must be in before React draws.
  const [holders] = await Promise.all([prepareStartUpHolders(), attachAppStylesheets()]);
  const { RegistryScope } = buildAppRegistry(holders);
  createRoot(rootElement).render(
    <StrictMode>
      <RegistryScope>
        <Virelle />
      </RegistryScope>
    </StrictMode>,
  );
  // What the splash does not draw, the next screen needs (the splash fetches that screen's own
  // code): fetch it once the splash is up.
  requestAnimationFrame(() =>
    setTimeout(() => {
      DioClient.instance.warmUp();
      registerServiceWorker();
      savedScreensStore().warmUp();
    }, 0),
  );
}

main().catch((error: unknown) => {
  showStartFailure(error);
  throw error;
});
