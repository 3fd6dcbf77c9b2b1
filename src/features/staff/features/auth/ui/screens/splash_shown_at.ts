/**
 * When the page first showed its splash, on the page's clock (`performance.now()`): index.html
 * stamps the frame that first drew it on the document root. Nothing when no stamp is there
 * (yet): the view then counts from when it is shown itself.
 */
export function splashShownAt(root: HTMLElement = document.documentElement): number | undefined {
  const stamp = root.dataset.splashShownAt;
  const shownAt = stamp === undefined || stamp.trim() === "" ? NaN : Number(stamp);
  // A stamp from the future or no number at all is not trusted.
  return Number.isFinite(shownAt) && shownAt >= 0 && shownAt <= performance.now()
    ? shownAt
    : undefined;
}
