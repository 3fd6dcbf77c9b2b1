// The whole app's holders for tests anywhere in src/: features may not import src/app/, but
// their tests may run against the real composition root.
export { buildAppRegistry, type StartUpHolders } from "@/app/registry";
export { prepareStartUpHolders } from "@/app/start_up";
