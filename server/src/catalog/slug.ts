/** URL-friendly form of a name in any script: letters and digits kept, the rest joined by dashes. */
export function slugOf(name: string): string {
  return name
    .toLowerCase()
    .normalize("NFKC")
    .replace(/[^\p{L}\p{N}]+/gu, "-")
    .replace(/^-+|-+$/g, "");
}
