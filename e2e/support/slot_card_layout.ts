import type { Page } from "@playwright/test";

/** The root font size a user's 200 % text setting gives, before the app draws. */
export const TEXT_200 = `document.addEventListener("DOMContentLoaded", () => {
  document.documentElement.style.fontSize = "200%";
});`;

/** The slot cards' texts that their box cuts, and the parts of a card that overlap. */
export async function slotCardFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const cards = Array.from(document.querySelectorAll<HTMLElement>("[data-testid=slot-card]"));
    for (const card of cards) {
      const parts = Array.from(
        card.querySelectorAll<HTMLElement>(
          ".slot-card__times, .slot-card__max, .slot-card__chip, .slot-card__delete, .slot-card__clock",
        ),
      ).filter((part) => part.checkVisibility());
      const cardBox = card.getBoundingClientRect();
      parts.forEach((part, index) => {
        const box = part.getBoundingClientRect();
        if (part.scrollWidth > part.clientWidth + 1 && part.clientWidth > 0)
          faults.push(`cut: ${part.className}: "${part.textContent}"`);
        if (box.left < cardBox.left - 0.5 || box.right > cardBox.right + 0.5)
          faults.push(`outside its card: ${part.className}: "${part.textContent}"`);
        for (const other of parts.slice(index + 1)) {
          if (part.contains(other) || other.contains(part)) continue;
          const second = other.getBoundingClientRect();
          const apart =
            box.right <= second.left + 0.5 ||
            second.right <= box.left + 0.5 ||
            box.bottom <= second.top + 0.5 ||
            second.bottom <= box.top + 0.5;
          if (!apart) faults.push(`overlap: ${part.className} / ${other.className}`);
        }
      });
      // Each time drawn past the edge of its button (the spaces that hang at a line's end are
      // not drawn, so they do not count).
      const main = card.querySelector<HTMLElement>(".slot-card__main")?.getBoundingClientRect();
      for (const time of Array.from(card.querySelectorAll<HTMLElement>(".slot-card__time"))) {
        const box = time.getBoundingClientRect();
        if (main && (box.right > main.right + 0.5 || box.left < main.left - 0.5))
          faults.push(`time past its button: "${time.textContent}"`);
      }
    }
    return faults;
  });
}
