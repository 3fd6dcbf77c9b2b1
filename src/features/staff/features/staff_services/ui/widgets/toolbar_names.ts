/** Which toolbar control each name belongs to, in the current language. */
export function toolbarNames(tr: (key: string) => string): readonly (readonly [string, string])[] {
  return [
    [".ql-undo", tr("Undo")],
    [".ql-redo", tr("Redo")],
    [".ql-font", tr("Font")],
    [".ql-size", tr("Text size")],
    [".ql-bold", tr("Bold")],
    [".ql-italic", tr("Italic")],
    [".ql-underline", tr("Underline")],
    [".ql-strike", tr("Strikethrough")],
    [".ql-link", tr("Link")],
    [".ql-color", tr("Text colour")],
    [".ql-background", tr("Highlight colour")],
    [".ql-clean", tr("Clear formatting")],
    [".ql-header", tr("Heading")],
    ['.ql-list[value="ordered"]', tr("Numbered list")],
    ['.ql-list[value="bullet"]', tr("Bulleted list")],
    ['.ql-list[value="check"]', tr("Checklist")],
    [".ql-code-block", tr("Code block")],
    [".ql-blockquote", tr("Quote")],
  ];
}

/**
 * Names the editor's toolbar buttons and drop-down pickers: the editor draws its pickers as
 * bare spans acting as buttons and names its buttons by format key in English only.
 */
export function nameToolbarControls(
  host: HTMLElement,
  names: readonly (readonly [string, string])[],
): void {
  const toolbar = host.querySelector(".ql-toolbar");
  if (toolbar === null) return;
  for (const [selector, name] of names) {
    for (const control of toolbar.querySelectorAll(`button${selector}, .ql-picker${selector}`)) {
      const target = control.classList.contains("ql-picker")
        ? control.querySelector(".ql-picker-label")
        : control;
      target?.setAttribute("aria-label", name);
    }
  }
}
