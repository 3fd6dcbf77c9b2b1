import { MAX_CREDENTIALS_BYTES } from "@/core/constants/upload_limits";
import type { PickedDeviceFile } from "@/core/files/file_picker";

/** What a phone's document picker offers: JSON, and the types phones often give JSON files. */
export const CREDENTIALS_TYPES = ["application/json", "text/plain", "application/octet-stream"];

export type CredentialsCheck =
  | { readonly ok: true }
  | {
      readonly ok: false;
      readonly message: "Only json file allowed." | "The file must not be larger than 256 KB.";
    };

/** The picked file must be named .json (a picker's filter is a hint, not a promise) and small. */
export function checkCredentialsFile(file: PickedDeviceFile): CredentialsCheck {
  if (!file.name.toLowerCase().endsWith(".json"))
    return { ok: false, message: "Only json file allowed." };
  if (file.size > MAX_CREDENTIALS_BYTES)
    return { ok: false, message: "The file must not be larger than 256 KB." };
  return { ok: true };
}
