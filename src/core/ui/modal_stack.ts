/**
 * What the open modal dialogs share, outside React so that a tap only flips attributes: which
 * dialog is on top (it alone takes Escape and Tab), the background hidden from screen readers
 * while one is open, and the shield that swallows taps while a dialog opens or closes.
 *
 * The background is hidden with `aria-hidden` rather than `inert`: no style depends on it, so
 * setting it costs no style pass over the page; the dialog's scrim takes the pointer and the
 * Tab handling below keeps the keyboard inside.
 */

import { doubleTapMs } from "@/core/state/double_tap";

export interface ModalLayer {
  readonly content: HTMLElement;
  /** Escape pressed while this layer is on top. */
  readonly onEscape: (event: KeyboardEvent) => void;
}

interface OpenLayer {
  readonly layer: ModalLayer;
  readonly hidden: Element[];
}

const layers: OpenLayer[] = [];

const tabbable = [
  "a[href]",
  "button:not([disabled])",
  "input:not([disabled]):not([type='hidden'])",
  "select:not([disabled])",
  "textarea:not([disabled])",
  "summary",
  "[tabindex]:not([tabindex='-1'])",
  "[contenteditable='true']",
].join(",");

/** The elements Tab can reach inside `root`, in document order (hidden ones included: no style is read). */
export function tabbableIn(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(tabbable)).filter(
    (element) => element.closest("[inert]") === null,
  );
}

/** Left as it is while a dialog is open: what is never read, and live regions (message bars). */
function keptVisible(element: Element): boolean {
  return (
    element.hasAttribute("aria-live") ||
    ["SCRIPT", "STYLE", "LINK", "TEMPLATE"].includes(element.tagName)
  );
}

/** Every element beside the path from `content` up to the body, hidden unless it already is. */
function hideAround(content: HTMLElement): Element[] {
  const hidden: Element[] = [];
  for (let node: Element = content; node.parentElement !== null; node = node.parentElement) {
    if (node === document.body) break;
    for (const sibling of Array.from(node.parentElement.children)) {
      if (sibling === node || keptVisible(sibling) || sibling.hasAttribute("aria-hidden")) continue;
      sibling.setAttribute("aria-hidden", "true");
      hidden.push(sibling);
    }
  }
  return hidden;
}

function topLayer(): ModalLayer | undefined {
  return layers.at(-1)?.layer;
}

function onKeyDown(event: KeyboardEvent): void {
  const top = topLayer();
  if (top === undefined || event.defaultPrevented) return;
  if (event.key === "Escape") {
    top.onEscape(event);
    return;
  }
  if (event.key !== "Tab") return;
  const stops = tabbableIn(top.content);
  const first = stops[0];
  const last = stops.at(-1);
  const active = document.activeElement;
  if (first === undefined || last === undefined) {
    event.preventDefault();
    top.content.focus({ preventScroll: true });
    return;
  }
  const leaving = event.shiftKey
    ? active === first || active === top.content
    : active === last || !top.content.contains(active);
  if (!leaving) return;
  event.preventDefault();
  (event.shiftKey ? last : first).focus({ preventScroll: true });
}

function onFocusIn(event: FocusEvent): void {
  const top = topLayer();
  const target = event.target;
  if (top === undefined || !(target instanceof Node) || top.content.contains(target)) return;
  // A message bar may take the focus; anything else beneath the dialog may not.
  if (target instanceof Element && target.closest("[data-sonner-toaster]") !== null) return;
  top.content.focus({ preventScroll: true });
}

/** Puts `layer` on top: the background is hidden and the keyboard stays inside. Returns its removal. */
export function openLayer(layer: ModalLayer): () => void {
  if (layers.length === 0) {
    document.addEventListener("keydown", onKeyDown);
    document.addEventListener("focusin", onFocusIn);
  }
  const entry: OpenLayer = { layer, hidden: hideAround(layer.content) };
  layers.push(entry);
  return () => {
    const index = layers.indexOf(entry);
    if (index < 0) return;
    layers.splice(index, 1);
    for (const element of entry.hidden) element.removeAttribute("aria-hidden");
    if (layers.length === 0) {
      document.removeEventListener("keydown", onKeyDown);
      document.removeEventListener("focusin", onFocusIn);
    }
  };
}

let shield: HTMLDivElement | null = null;
let shieldTimer: ReturnType<typeof setTimeout> | undefined;

/**
 * Swallows every tap for `doubleTapMs`: the second tap of a double tap lands on this, not on the
 * dialog that the first tap has just opened, nor on whatever has moved under the finger beneath
 * a closing one.
 */
export function shieldTaps(): void {
  if (shield === null) {
    shield = document.createElement("div");
    shield.className = "modal-tap-shield";
    shield.setAttribute("aria-hidden", "true");
    shield.setAttribute("data-modal-layer", "");
    document.body.append(shield);
  }
  shield.hidden = false;
  clearTimeout(shieldTimer);
  shieldTimer = setTimeout(() => {
    if (shield !== null) shield.hidden = true;
  }, doubleTapMs);
}

/** Whether taps are being swallowed right now. */
export function tapsShielded(): boolean {
  return shield !== null && !shield.hidden;
}
