// Read by the Capacitor CLI (`npm run cap:sync`, which runs CLI 8 on a Node 22 from the npm
// registry, since the CLI needs Node 22+ and so is not a dependency here). The app id and name
// are settings so that a white-label build can change them; the committed native projects
// carry the defaults (src/test/native_projects.test.ts checks that they agree).
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
}

const config: CapacitorConfig = {
  appId: process.env.CAPACITOR_APP_ID ?? "com.virelle.staff",
  appName: process.env.CAPACITOR_APP_NAME ?? "Virelle Staff",
  webDir: "dist",
};

export default config;
