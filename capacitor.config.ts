// Read by the Capacitor CLI (`npx @capacitor/cli@8 ...`, which needs Node 22+, so it is not a
// dependency here). The app id and name are settings so that a white-label build can change them.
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
