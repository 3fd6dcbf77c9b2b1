import { Capacitor } from "@capacitor/core";

/**
 * Hands an .ics file to the system: on a phone it is written to the app's cache and offered
 * through the share sheet (the calendar app is one of the targets); in a browser it downloads.
 */
export async function deliverCalendarFile(fileName: string, content: string): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    // Loaded only when used, so the details screen stays small in a browser.
    const [{ Filesystem, Directory, Encoding }, { Share }] = await Promise.all([
      import("@capacitor/filesystem"),
      import("@capacitor/share"),
    ]);
    const written = await Filesystem.writeFile({
      path: fileName,
      data: content,
      directory: Directory.Cache,
      encoding: Encoding.UTF8,
    });
    await Share.share({ title: fileName, files: [written.uri] });
    return;
  }
  const url = URL.createObjectURL(new Blob([content], { type: "text/calendar;charset=utf-8" }));
  const link = document.createElement("a");
  link.href = url;
  link.download = fileName;
  document.body.append(link);
  link.click();
  link.remove();
  // The download has taken its copy once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}
