export type StatusColor = "pending" | "success" | "danger" | "neutral";

const successWords = new Set(["paid", "complete", "completed", "accept", "accepted"]);
const dangerWords = new Set(["reject", "rejected", "cancelled"]);

/** The lists' palette of a status: compared in lower case, not trimmed; unknown words are grey. */
export function statusColor(status: string): StatusColor {
  const value = status.toLowerCase();
  if (value === "pending") return "pending";
  if (successWords.has(value)) return "success";
  if (dangerWords.has(value)) return "danger";
  return "neutral";
}
