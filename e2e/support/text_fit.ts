import type { Page } from "@playwright/test";

type Kind = "clipped" | "overlap" | "broken" | "spills";

/**
 * One text that the reader cannot read whole: cut by its box, drawn over another text or past
 * the chip it sits on, or one word (an order number) split over two lines.
 */
export interface TextFitProblem {
  readonly kind: Kind;
  /** Where it is (a short selector) and the text concerned. */
  readonly detail: string;
}

/**
 * Runs in the page (so it holds everything it uses). Looks at the top layer only: the last open
 * modal layer when there is one, else the document, leaving out inert and hidden parts. A preview
 * marked `data-excerpt` (shortened on purpose, the whole text one tap away) may be cut.
 *
 * Clipped: a line of text that reaches past the box of an ancestor that hides its overflow (or
 * contains its paint) and cannot be scrolled there (an ellipsis included), or past the screen's
 * sides.
 * Spills: a line drawn past the edge of the nearest box that paints a surface behind it (a chip,
 * a badge, a card: a background or a border).
 * Broken: a text of one word, with nothing a line may break at (no space, dash, slash, "@" or
 * "."), drawn on more than one line.
 * Overlap: two texts of the same layer whose lines cross. Lines are compared by their middle
 * band, so lines that merely touch through a tight line height do not count; a floating layer
 * (fixed or sticky) drawn over content that scrolls beneath it is by design.
 */
function scanTextFit(): TextFitProblem[] {
  const slack = 1.5;
  const found: { kind: Kind; detail: string }[] = [];
  // The app's modal layers, and the platform's modal dialogs.
  const modals = Array.from(
    document.querySelectorAll("[data-modal-layer][data-state='open'], dialog"),
  ).filter((layer) => layer.tagName !== "DIALOG" || layer.matches(":modal"));
  const root: Element = modals.at(-1) ?? document.body;

  const describe = (element: Element): string => {
    const id = element.closest("[data-testid]")?.getAttribute("data-testid");
    const className = typeof element.className === "string" ? element.className.trim() : "";
    const own = className === "" ? element.tagName.toLowerCase() : "." + className.split(/\s+/)[0];
    return id === undefined || id === null ? own : `[${id}] ${own}`;
  };
  const quoted = (text: string) => JSON.stringify(text.trim().replace(/\s+/g, " ").slice(0, 60));

  interface Box {
    left: number;
    top: number;
    right: number;
    bottom: number;
  }
  interface Clip {
    box: Box;
    scrollsX: boolean;
    scrollsY: boolean;
  }
  const band = (line: Box): Box => {
    const inset = (line.bottom - line.top) * 0.2;
    return {
      left: line.left + 1,
      right: line.right - 1,
      top: line.top + inset,
      bottom: line.bottom - inset,
    };
  };
  const clipsOf = new Map<Element, Clip[]>();
  /** The ancestors (nearest first, up to the layer) that cut what overflows them. */
  const clipsAbove = (element: Element): Clip[] => {
    const known = clipsOf.get(element);
    if (known) return known;
    const parent = element === root ? null : element.parentElement;
    const above = parent === null ? [] : clipsAbove(parent);
    const style = getComputedStyle(element);
    let clips = above;
    const paintContained = /paint|strict|content/.test(style.contain);
    if (style.overflowX !== "visible" || style.overflowY !== "visible" || paintContained) {
      const outer = element.getBoundingClientRect();
      const left = outer.left + element.clientLeft;
      const top = outer.top + element.clientTop;
      const box = {
        left,
        top,
        right: left + element.clientWidth,
        bottom: top + element.clientHeight,
      };
      const scrolls = (value: string) => value === "auto" || value === "scroll";
      // Only a single row of items is meant to scroll sideways: a list that scrolls down hides
      // what runs past its side (it scrolls sideways only because one axis cannot scroll alone).
      const row =
        style.display.includes("flex") &&
        style.flexDirection.startsWith("row") &&
        style.flexWrap === "nowrap";
      const own = {
        box,
        scrollsX: scrolls(style.overflowX) && row,
        scrollsY: scrolls(style.overflowY),
      };
      clips = [own, ...above];
    }
    clipsOf.set(element, clips);
    return clips;
  };

  const surfaceOf = new Map<Element, Element | null>();
  /** The nearest box at or above the element that paints a background or a border. */
  const surfaceBelow = (element: Element): Element | null => {
    if (surfaceOf.has(element)) return surfaceOf.get(element) ?? null;
    const style = getComputedStyle(element);
    const painted =
      (style.backgroundColor !== "rgba(0, 0, 0, 0)" && style.backgroundColor !== "transparent") ||
      style.backgroundImage !== "none" ||
      ["Top", "Right", "Bottom", "Left"].some(
        (side) =>
          style.getPropertyValue(`border-${side.toLowerCase()}-style`) !== "none" &&
          parseFloat(style.getPropertyValue(`border-${side.toLowerCase()}-width`)) > 0,
      );
    const surface =
      element === root || element === document.body
        ? null
        : painted
          ? element
          : element.parentElement
            ? surfaceBelow(element.parentElement)
            : null;
    surfaceOf.set(element, surface);
    return surface;
  };

  const floatingLayerOf = new Map<Element, Element>();
  const layerOf = (element: Element): Element => {
    const known = floatingLayerOf.get(element);
    if (known) return known;
    const position = getComputedStyle(element).position;
    const layer =
      element === root || position === "fixed" || position === "sticky" || !element.parentElement
        ? element
        : layerOf(element.parentElement);
    floatingLayerOf.set(element, layer);
    return layer;
  };

  const readable = (element: Element): boolean => {
    if (element.closest("[inert], script, style, noscript, template, option, textarea"))
      return false;
    if (!element.checkVisibility({ visibilityProperty: true, opacityProperty: true })) return false;
    // Text for screen readers only is cut on purpose.
    for (let at: Element | null = element; at && at !== root; at = at.parentElement) {
      const style = getComputedStyle(at);
      if (style.clipPath.startsWith("inset") || style.clip.startsWith("rect")) return false;
    }
    return true;
  };

  interface Run {
    element: Element;
    text: string;
    lines: Box[];
    layer: Element;
  }
  const runs: Run[] = [];
  const reported = new Set<Element>();
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent ?? "";
    const element = node.parentElement;
    if (text.trim() === "" || !element || !readable(element)) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const clips = clipsAbove(element);
    const lines: Box[] = [];
    let clipped = false;
    for (const rect of Array.from(range.getClientRects())) {
      if (rect.width < 0.5 || rect.height < 0.5) continue;
      // What of the line shows after each box above has cut it; a box that scrolls only hides
      // what can be scrolled into view.
      let line: Box = { left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom };
      for (const clip of clips) {
        const cutX =
          !clip.scrollsX &&
          (line.left < clip.box.left - slack || line.right > clip.box.right + slack);
        // A line's box runs from the font's ascent to its descent, beyond most glyphs.
        const glyphs = band(line);
        const cutY =
          !clip.scrollsY &&
          (glyphs.top < clip.box.top - slack || glyphs.bottom > clip.box.bottom + slack);
        if (cutX || cutY) clipped = true;
        line = {
          left: Math.max(line.left, clip.box.left),
          top: Math.max(line.top, clip.box.top),
          right: Math.min(line.right, clip.box.right),
          bottom: Math.min(line.bottom, clip.box.bottom),
        };
        if (line.right <= line.left || line.bottom <= line.top) break;
      }
      if (line.right <= line.left || line.bottom <= line.top) continue;
      // Past the screen's sides: measured from where the page starts, should it scroll sideways.
      const screenWidth = document.documentElement.clientWidth;
      if (line.left + scrollX < -slack || line.right + scrollX > screenWidth + slack)
        clipped = true;
      lines.push(line);
    }
    // An ellipsis or a line clamp shortens the text inside a box that keeps its size.
    const style = getComputedStyle(element);
    const hides = style.overflowX === "hidden" || style.overflowX === "clip";
    if (hides && element.scrollWidth > element.clientWidth + 1 && style.textOverflow !== "clip")
      clipped = true;
    if (style.webkitLineClamp !== "none" && element.scrollHeight > element.clientHeight + 1)
      clipped = true;
    // A preview shortened on purpose, whose whole text is one tap away.
    const excerpt = element.closest("[data-excerpt]") !== null;
    if (clipped && !excerpt && !reported.has(element)) {
      reported.add(element);
      found.push({
        kind: "clipped",
        detail: `${describe(element)}: ${quoted(element.textContent ?? text)}`,
      });
    }
    const surface = surfaceBelow(element);
    if (surface !== null && !excerpt) {
      const edge = surface.getBoundingClientRect();
      const spills = lines.some((line) => {
        const glyphs = band(line);
        return (
          glyphs.left < edge.left - slack ||
          glyphs.right > edge.right + slack ||
          glyphs.top < edge.top - slack ||
          glyphs.bottom > edge.bottom + slack
        );
      });
      if (spills) found.push({ kind: "spills", detail: `${describe(element)}: ${quoted(text)}` });
    }
    const oneWord = /^[^\s\-/@.,:;\u2013\u2014]{2,}$/.test(text.trim());
    if (oneWord && new Set(lines.map((line) => Math.round(line.top))).size > 1) {
      found.push({ kind: "broken", detail: `${describe(element)}: ${quoted(text)}` });
    }
    if (lines.length > 0) runs.push({ element, text, lines, layer: layerOf(element) });
  }
  const cross = (a: Box, b: Box): boolean =>
    Math.min(a.right, b.right) - Math.max(a.left, b.left) > slack &&
    Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > slack;
  runs.forEach((a, first) => {
    for (const b of runs.slice(first + 1)) {
      if (a.layer !== b.layer) continue;
      if (a.lines.some((lineA) => b.lines.some((lineB) => cross(band(lineA), band(lineB))))) {
        found.push({
          kind: "overlap",
          detail: `${describe(a.element)} ${quoted(a.text)} and ${describe(b.element)} ${quoted(b.text)}`,
        });
      }
    }
  });
  return found;
}

/** Every text of the top layer that is cut or drawn over another. */
export function textFitProblems(page: Page): Promise<TextFitProblem[]> {
  // Sent as source: a loader that keeps function names (tsx does) wraps inner functions in a
  // `__name` helper that exists only on the Node side.
  return page.evaluate(`((__name) => (${scanTextFit.toString()})())((target) => target)`);
}

/**
 * Marks each box of the top layer that scrolls down and has more to show, and gives their
 * count; the marks are `data-text-fit-scroller` with the box's number.
 */
function markScrollers(): number {
  const layers = Array.from(
    document.querySelectorAll("[data-modal-layer][data-state='open'], dialog"),
  ).filter((layer) => layer.tagName !== "DIALOG" || layer.matches(":modal"));
  const root = layers.at(-1) ?? document.body;
  document
    .querySelectorAll("[data-text-fit-scroller]")
    .forEach((element) => element.removeAttribute("data-text-fit-scroller"));
  const scrollers = Array.from(root.querySelectorAll("*")).filter((element) => {
    const overflow = getComputedStyle(element).overflowY;
    return (
      (overflow === "auto" || overflow === "scroll") &&
      element.scrollHeight > element.clientHeight + 1 &&
      element.closest("[inert]") === null &&
      element.checkVisibility({ visibilityProperty: true })
    );
  });
  scrollers.forEach((element, index) =>
    element.setAttribute("data-text-fit-scroller", String(index)),
  );
  return scrollers.length;
}

/**
 * Every text of the top layer that is cut or drawn over another, at every stretch of every box
 * there that scrolls down (each is scrolled through and back to its top); each problem once.
 */
export async function textFitProblemsThroughout(page: Page): Promise<TextFitProblem[]> {
  const found = new Map<string, TextFitProblem>();
  const note = (problems: readonly TextFitProblem[]) => {
    for (const problem of problems) found.set(`${problem.kind} ${problem.detail}`, problem);
  };
  note(await textFitProblems(page));
  const count = await page.evaluate(`(${markScrollers.toString()})()`);
  for (let index = 0; index < Number(count); index += 1) {
    const scroller = page.locator(`[data-text-fit-scroller="${index}"]`);
    for (let step = 0; step < 40; step += 1) {
      const moved = await scroller.evaluate((element) => {
        const before = element.scrollTop;
        element.scrollTop = before + element.clientHeight * 0.8;
        return element.scrollTop !== before;
      });
      if (!moved) break;
      // A list that draws only what is in view draws the next cards.
      await page.waitForTimeout(200);
      note(await textFitProblems(page));
    }
    await scroller.evaluate((element) => {
      element.scrollTop = 0;
    });
  }
  return [...found.values()];
}

/**
 * The user's text size at `percent` %: the root font size, which every text size of the app is
 * measured in, set before the app draws (as a phone's larger text does).
 */
export function largeTextScript(percent: number): string {
  return `document.addEventListener("DOMContentLoaded", () => {
    document.documentElement.style.fontSize = "${percent}%";
  });`;
}
