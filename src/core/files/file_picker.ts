import { Capacitor } from "@capacitor/core";
import type { PickedFile } from "./picked_file";

/** A picked file with what the device says of it before its bytes are read. */
export interface PickedDeviceFile extends PickedFile {
  /** The media type the device reports ("" when it does not know). */
  readonly type: string;
  readonly size: number;
}

export interface PickOptions {
  /** "gallery" opens the photo library (images only); "files" the document picker. */
  readonly source: "gallery" | "files";
  /** Media types the picker offers ("application/json", "text/plain"); ignored by the gallery. */
  readonly types?: readonly string[];
  /** File name endings a browser's picker offers besides the types (".json"). */
  readonly extensions?: readonly string[];
  readonly multiple?: boolean;
}

/**
 * Opens the platform's picker and resolves with what was picked, in the order the picker
 * returns it; an empty list when the staff member cancels. On a phone it is the native
 * picker; in a browser, a file input.
 */
export function pickFiles(options: PickOptions): Promise<PickedDeviceFile[]> {
  return Capacitor.isNativePlatform() ? pickNative(options) : pickInBrowser(options);
}

async function pickNative(options: PickOptions): Promise<PickedDeviceFile[]> {
  const { FilePicker } = await import("@capawesome/capacitor-file-picker");
  const limit = options.multiple === true ? 0 : 1;
  try {
    const result =
      options.source === "gallery"
        ? await FilePicker.pickImages({ limit })
        : await FilePicker.pickFiles({
            limit,
            types: options.types ? [...options.types] : undefined,
          });
    return result.files.map((file) => {
      const path = file.path ?? file.name;
      return {
        path,
        name: file.name,
        type: file.mimeType,
        size: file.size,
        read: async () => {
          if (file.blob) return file.blob;
          const response = await fetch(Capacitor.convertFileSrc(path));
          if (!response.ok) throw new Error(`The picked file ${file.name} could not be read.`);
          return response.blob();
        },
      };
    });
  } catch (error) {
    // The plugin reports a cancelled pick as an error; nothing was picked.
    if (error instanceof Error && /cancel/i.test(error.message)) return [];
    throw error;
  }
}

function pickInBrowser(options: PickOptions): Promise<PickedDeviceFile[]> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.multiple = options.multiple === true;
    const accept =
      options.source === "gallery"
        ? ["image/*"]
        : [...(options.types ?? []), ...(options.extensions ?? [])];
    if (accept.length > 0) input.accept = accept.join(",");
    input.addEventListener("change", () => resolve([...(input.files ?? [])].map(browserFile)), {
      once: true,
    });
    input.addEventListener("cancel", () => resolve([]), { once: true });
    input.click();
  });
}

/** A browser `File` as the app's picked file. */
export function browserFile(file: File): PickedDeviceFile {
  return {
    path: file.name,
    name: file.name,
    type: file.type,
    size: file.size,
    read: async () => file,
  };
}
