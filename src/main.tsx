import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { Virelle } from "./app/app";
import { buildAppRegistry } from "./app/registry";
import { prepareStartUpHolders } from "./app/start_up";
import { appSettings } from "./core/config/app_settings";
import { DioClient } from "./core/network/dio_client";
import "./app/theme.css";

/** The platform binding: the page's root element and the build settings, checked before anything uses them. */
function bindPlatform(): HTMLElement {
  const root = document.getElementById("root");
  if (!root) throw new Error('The page has no element with id "root".');
  try {
    appSettings();
  } catch (error) {
    root.textContent = String(error instanceof Error ? error.message : error);
    throw error;
  }
  return root;
}

async function main(): Promise<void> {
  const rootElement = bindPlatform();
  const holders = await prepareStartUpHolders();
  const { RegistryScope } = buildAppRegistry(holders);
  createRoot(rootElement).render(
    <StrictMode>
      <RegistryScope>
        <Virelle />
      </RegistryScope>
    </StrictMode>,
  );
  // The API client's engine is not part of the first screen: fetch it once the splash is up.
  requestAnimationFrame(() => setTimeout(() => DioClient.instance.warmUp(), 0));
}

void main();
