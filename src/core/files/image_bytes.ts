/** The picture formats the platform takes, told by their first bytes. */
export type ImageKind = "jpeg" | "png" | "gif" | "webp";

const ascii = (text: string) => [...text].map((char) => char.charCodeAt(0));

const SIGNATURES: readonly (readonly [ImageKind, number, readonly number[]])[] = [
  ["jpeg", 0, [0xff, 0xd8, 0xff]],
  ["png", 0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
  ["gif", 0, ascii("GIF87a")],
  ["gif", 0, ascii("GIF89a")],
  ["webp", 8, ascii("WEBP")],
];

/** The number of leading bytes that tell a format. */
export const SIGNATURE_BYTES = 12;

/** The format whose signature the bytes start with; WebP also needs its RIFF header. */
export function imageKindOf(head: Uint8Array): ImageKind | undefined {
  const at = (offset: number, bytes: readonly number[]) =>
    bytes.every((byte, index) => head[offset + index] === byte);
  for (const [kind, offset, bytes] of SIGNATURES)
    if (at(offset, bytes) && (kind !== "webp" || at(0, ascii("RIFF")))) return kind;
  return undefined;
}

/** The format of a file's bytes, read from its first few bytes only. */
export async function imageKindOfBlob(blob: Blob): Promise<ImageKind | undefined> {
  return imageKindOf(new Uint8Array(await blob.slice(0, SIGNATURE_BYTES).arrayBuffer()));
}
