const HTML_TAG = /<[^>]*>/g;

/**
 * A refusal text from the server as plain words: its tags are dropped as text, never parsed, so
 * nothing in it can run or load.
 */
export function withoutTags(text: string): string {
  return text.replace(HTML_TAG, "");
}
