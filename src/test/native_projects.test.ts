import { existsSync, readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";

// The committed Android and iOS projects against package.json, the plugins' needs and the app's
// id: a plugin added or removed without `npm run cap:sync`, a permission a plugin needs that
// is not declared (or one that nothing needs), or an id changed in one place only, fails here.

const read = (path: string) => readFileSync(path, "utf8");
const packageJson = JSON.parse(read("package.json")) as { dependencies: Record<string, string> };

/** The dependencies that carry native code for Capacitor (their package.json says so). */
function nativePlugins(): string[] {
  return Object.keys(packageJson.dependencies)
    .filter((name) => {
      const manifest = JSON.parse(read(`node_modules/${name}/package.json`)) as {
        capacitor?: { android?: unknown; ios?: unknown };
      };
      return manifest.capacitor?.android !== undefined || manifest.capacitor?.ios !== undefined;
    })
    .sort();
}

/** What each plugin needs declared by the app, and why; every native plugin has a row. */
const pluginNeeds: Record<string, { readonly android: string[]; readonly ios: string[] }> = {
  "@aparajita/capacitor-biometric-auth": { android: [], ios: ["NSFaceIDUsageDescription"] },
  "@aparajita/capacitor-secure-storage": { android: [], ios: [] },
  "@capacitor/app": { android: [], ios: [] },
  "@capacitor/filesystem": { android: [], ios: [] }, // the app's own cache folder only
  "@capacitor/geolocation": {
    android: ["ACCESS_COARSE_LOCATION", "ACCESS_FINE_LOCATION"],
    // The plugin links the background API, so App Review wants both texts; only "while in use" is asked.
    ios: ["NSLocationWhenInUseUsageDescription", "NSLocationAlwaysAndWhenInUseUsageDescription"],
  },
  "@capacitor/local-notifications": { android: [], ios: [] }, // POST_NOTIFICATIONS comes with it
  "@capacitor/network": { android: [], ios: [] }, // ACCESS_NETWORK_STATE comes with it
  "@capacitor/preferences": { android: [], ios: [] },
  "@capacitor/privacy-screen": { android: [], ios: [] },
  "@capacitor/share": { android: [], ios: [] },
  "@capawesome/capacitor-file-picker": { android: [], ios: [] }, // the system's pickers
};
/** The app's own need: the API, translations, tiles and geocoder. */
const appPermissions = ["INTERNET"];
/** What plugins bring in their own manifests that the app uses, and what it removes unused. */
const mergedAndKept = ["ACCESS_NETWORK_STATE", "POST_NOTIFICATIONS", "WAKE_LOCK"];
const mergedAndRemoved = ["RECEIVE_BOOT_COMPLETED", "SCHEDULE_EXACT_ALARM"];

/** Permissions in an Android manifest: [name, removed by tools:node="remove"]. */
function manifestPermissions(xml: string): [string, boolean][] {
  return [...xml.matchAll(/<uses-permission\s+([^>]*)\/?>/g)].map(([, attributes = ""]) => [
    /android:name="android\.permission\.([A-Z_]+)"/.exec(attributes)?.[1] ?? attributes,
    /tools:node="remove"/.test(attributes),
  ]);
}

function pluginManifest(name: string): string {
  const path = `node_modules/${name}/android/src/main/AndroidManifest.xml`;
  return existsSync(path) ? read(path) : "";
}

function configDefault(setting: string): string {
  const found = new RegExp(`process\\.env\\.${setting} \\?\\? "([^"]+)"`).exec(
    read("capacitor.config.ts"),
  );
  if (!found?.[1]) throw new Error(`capacitor.config.ts has no default for ${setting}`);
  return found[1];
}

describe("the committed native projects", () => {
  const plugins = nativePlugins();

  it("register exactly the native plugins of package.json", () => {
    const settings = read("android/capacitor.settings.gradle");
    const android = [...settings.matchAll(/new File\('\.\.\/node_modules\/(.+?)\/android'\)/g)]
      .map(([, name]) => name)
      .sort();
    const build = [...read("android/app/capacitor.build.gradle").matchAll(/project\(':(.+?)'\)/g)]
      .map(([, project]) => project)
      .sort();
    const ios = [
      ...read("ios/App/CapApp-SPM/Package.swift").matchAll(
        /path: "\.\.\/\.\.\/\.\.\/node_modules\/(.+?)"/g,
      ),
    ]
      .map(([, name]) => name)
      .sort();

    expect(android).toEqual(plugins);
    expect(ios).toEqual(plugins);
    // Gradle's project names are the package names with "@" dropped and "/" as "-".
    expect(build).toEqual(plugins.map((name) => name.replace("@", "").replace("/", "-")).sort());
    expect(Object.keys(pluginNeeds).sort()).toEqual(plugins);
  });

  it("declare in the Android manifest each permission a plugin needs, and no other", () => {
    const declared = manifestPermissions(read("android/app/src/main/AndroidManifest.xml"));
    const kept = declared.filter(([, removed]) => !removed).map(([name]) => name);
    const removed = declared.filter(([, isRemoved]) => isRemoved).map(([name]) => name);
    const needed = [
      ...appPermissions,
      ...plugins.flatMap((name) => pluginNeeds[name]?.android ?? []),
    ];
    expect(kept.sort()).toEqual([...new Set(needed)].sort());
    expect(removed.sort()).toEqual(mergedAndRemoved);

    // What the plugins bring themselves is either used or removed, never left unexamined.
    const merged = plugins.flatMap((name) =>
      manifestPermissions(pluginManifest(name)).map(([permission]) => permission),
    );
    expect([...new Set(merged)].sort()).toEqual([...mergedAndKept, ...mergedAndRemoved].sort());
  });

  it("give in Info.plist a usage text for each iOS permission a plugin needs, and no other", () => {
    const plist = read("ios/App/App/Info.plist");
    const texts = new Map(
      [...plist.matchAll(/<key>(NS\w+UsageDescription)<\/key>\s*<string>([^<]*)<\/string>/g)].map(
        ([, key = "", text = ""]) => [key, text.trim()],
      ),
    );
    const needed = [...new Set(plugins.flatMap((name) => pluginNeeds[name]?.ios ?? []))].sort();
    expect([...texts.keys()].sort()).toEqual(needed);
    for (const key of needed) expect(texts.get(key), key).toMatch(/^Virelle Staff .{20,}/);
  });

  it("carry the app id and name of capacitor.config.ts everywhere", () => {
    const appId = configDefault("CAPACITOR_APP_ID");
    const appName = configDefault("CAPACITOR_APP_NAME");
    const gradle = read("android/app/build.gradle");
    const strings = read("android/app/src/main/res/values/strings.xml");
    const project = read("ios/App/App.xcodeproj/project.pbxproj");
    const ids = [
      /namespace = "([^"]+)"/.exec(gradle)?.[1],
      /applicationId "([^"]+)"/.exec(gradle)?.[1],
      /<string name="package_name">([^<]+)</.exec(strings)?.[1],
      ...[...project.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map(([, id]) => id),
      /^VITE_PACKAGE_IDENTIFIER=(.+)$/m.exec(read(".env.example"))?.[1],
    ];
    expect(ids.length).toBeGreaterThan(5);
    expect(new Set(ids)).toEqual(new Set([appId]));
    const activity = `android/app/src/main/java/${appId.replaceAll(".", "/")}/MainActivity.java`;
    expect(read(activity)).toContain(`package ${appId};`);

    const names = [
      /<string name="app_name">([^<]+)</.exec(strings)?.[1],
      /<string name="title_activity_main">([^<]+)</.exec(strings)?.[1],
      /<key>CFBundleDisplayName<\/key>\s*<string>([^<]+)</.exec(
        read("ios/App/App/Info.plist"),
      )?.[1],
    ];
    expect(new Set(names)).toEqual(new Set([appName]));
  });
});
