import {
  createContext,
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type ButtonHTMLAttributes,
  type HTMLAttributes,
  type ReactNode,
  type RefObject,
} from "react";
import { createPortal } from "react-dom";
import { openLayer, shieldTaps, tabbableIn } from "./modal_stack";
import "./modal.css";

/**
 * The app's one modal mechanism: every dialog, sheet and the side menu. A dialog kept mounted
 * (`keepMounted`) is drawn once, hidden, and a tap only flips its `data-state`; the look of
 * each state, and its slide or fade, are the dialog's own CSS. The open dialog takes the focus
 * (and gives it back to what had it), keeps the keyboard inside, closes on Escape and on a tap
 * on its scrim, and hides the page beneath from screen readers.
 */

interface ModalContextValue {
  readonly open: boolean;
  readonly modal: boolean;
  readonly dismiss: () => void;
  readonly titleId: string;
  readonly descriptionId: string;
  readonly contentRef: RefObject<HTMLDivElement | null>;
  /** The content's `onInteractOutside`, read by the scrim. */
  readonly outsideRef: RefObject<((event: Event) => void) | undefined>;
  readonly present: boolean;
  readonly hidden: boolean;
  readonly shownKey: string | undefined;
}

const ModalContext = createContext<ModalContextValue | null>(null);

function useModalContext(part: string): ModalContextValue {
  const context = useContext(ModalContext);
  if (context === null) throw new Error(`Modal.${part} was used outside Modal.Root.`);
  return context;
}

export interface RootProps {
  readonly open: boolean;
  /** Called with false when the dialog asks to close (Escape, its scrim, a close button). */
  readonly onOpenChange?: (open: boolean) => void;
  /** false: drawn without scrim and without holding the focus or the background. */
  readonly modal?: boolean;
  /** Kept in the page while closed, so opening it draws nothing new. */
  readonly keepMounted?: boolean;
  /** How long its closing animation runs; it stays drawn that long. */
  readonly exitMs?: number;
  /**
   * What the dialog shows (a form, then its report): a change counts as opening anew, so the
   * second tap of the tap that brought the report does not close it unseen.
   */
  readonly shownKey?: string;
  readonly children: ReactNode;
}

export function Root({
  open,
  onOpenChange,
  modal = true,
  keepMounted = false,
  exitMs = 0,
  shownKey,
  children,
}: RootProps): ReactNode {
  const titleId = useId();
  const descriptionId = useId();
  const contentRef = useRef<HTMLDivElement | null>(null);
  const outsideRef = useRef<((event: Event) => void) | undefined>(undefined);
  const [lastOpen, setLastOpen] = useState(open);
  const [leaving, setLeaving] = useState(false);
  if (lastOpen !== open) {
    setLastOpen(open);
    setLeaving(!open && exitMs > 0);
  }
  useEffect(() => {
    if (!leaving) return undefined;
    const timer = setTimeout(() => setLeaving(false), exitMs);
    return () => clearTimeout(timer);
  }, [leaving, exitMs]);

  const value: ModalContextValue = {
    open,
    modal,
    dismiss: () => onOpenChange?.(false),
    titleId,
    descriptionId,
    contentRef,
    outsideRef,
    present: open || leaving || keepMounted,
    hidden: !open && !leaving,
    shownKey,
  };
  return <ModalContext.Provider value={value}>{children}</ModalContext.Provider>;
}

export interface PortalProps {
  /** Where the dialog is drawn; the body when absent. */
  readonly container?: HTMLElement | null;
  readonly children: ReactNode;
}

export function Portal({ container, children }: PortalProps): ReactNode {
  const { open, present, hidden } = useModalContext("Portal");
  if (!present) return null;
  return createPortal(
    <div
      className="modal-layer"
      data-modal-layer=""
      data-state={open ? "open" : "closed"}
      data-hidden={hidden ? "" : undefined}
      aria-hidden={open ? undefined : true}
      inert={!open}
    >
      {children}
    </div>,
    container ?? document.body,
  );
}

/** The scrim. A tap on it (not on a dialog drawn inside it) asks the dialog to close. */
export function Overlay({ onClick, ...props }: HTMLAttributes<HTMLDivElement>): ReactNode {
  const { open, modal, dismiss, outsideRef } = useModalContext("Overlay");
  if (!modal) return null;
  return (
    <div
      {...props}
      data-state={open ? "open" : "closed"}
      onClick={(event) => {
        onClick?.(event);
        if (event.target !== event.currentTarget || !open) return;
        const question = new Event("modal.interactoutside", { cancelable: true });
        outsideRef.current?.(question);
        if (!question.defaultPrevented) dismiss();
      }}
    />
  );
}

export interface ContentProps extends HTMLAttributes<HTMLDivElement> {
  /** May call `preventDefault()` to keep the dialog open. */
  readonly onEscapeKeyDown?: (event: KeyboardEvent) => void;
  /** A tap on the scrim; may call `preventDefault()` to keep the dialog open. */
  readonly onInteractOutside?: (event: Event) => void;
}

export function Content({
  onEscapeKeyDown,
  onInteractOutside,
  role = "dialog",
  ...props
}: ContentProps): ReactNode {
  const { open, modal, dismiss, titleId, contentRef, outsideRef, shownKey } =
    useModalContext("Content");
  const escape = useRef(onEscapeKeyDown);
  const latestDismiss = useRef(dismiss);
  useLayoutEffect(() => {
    escape.current = onEscapeKeyDown;
    outsideRef.current = onInteractOutside;
    latestDismiss.current = dismiss;
  });

  // The background and the keyboard, while it is open and modal.
  useLayoutEffect(() => {
    const element = contentRef.current;
    if (!open || !modal || element === null) return undefined;
    return openLayer({
      content: element,
      onEscape: (event) => {
        escape.current?.(event);
        if (!event.defaultPrevented) latestDismiss.current();
      },
    });
  }, [open, modal, contentRef]);

  // What has just appeared has not been seen: a tap this soon is the second of the tap that
  // brought it, and would land on its scrim, its close button or its first answer.
  useLayoutEffect(() => {
    if (open && modal) shieldTaps();
  }, [open, modal, shownKey]);

  // The focus moves in as it opens and goes back to its opener as it closes (or unmounts open).
  // Both moves wait for the next frame's start: a focus needs the styles up to date, and there
  // the frame brings them up to date once, instead of the tap forcing a pass of its own.
  useLayoutEffect(() => {
    const element = contentRef.current;
    if (!open || element === null) return undefined;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const focusIn = requestAnimationFrame(() => {
      if (!element.contains(document.activeElement))
        (tabbableIn(element)[0] ?? element).focus({ preventScroll: true });
    });
    return () => {
      cancelAnimationFrame(focusIn);
      shieldTaps();
      if (opener === null || element.contains(opener)) return;
      requestAnimationFrame(() => {
        // Unless the staff member has put the focus somewhere else meanwhile.
        const active = document.activeElement;
        if (
          opener.isConnected &&
          (active === null || active === document.body || element.contains(active))
        )
          opener.focus({ preventScroll: true });
      });
    };
  }, [open, contentRef]);

  return (
    <div
      role={role}
      aria-modal={modal ? true : undefined}
      aria-labelledby={titleId}
      tabIndex={-1}
      {...props}
      ref={contentRef}
      data-modal-content=""
      data-state={open ? "open" : "closed"}
    />
  );
}

export function Title(props: HTMLAttributes<HTMLHeadingElement>): ReactNode {
  const { titleId } = useModalContext("Title");
  return <h2 id={titleId} {...props} />;
}

/** The dialog's description: the dialog names it as such while it is drawn. */
export function Description(props: HTMLAttributes<HTMLParagraphElement>): ReactNode {
  const { descriptionId } = useModalContext("Description");
  const self = useRef<HTMLParagraphElement>(null);
  // Found in the page: the content's own ref is not set yet when its children's effects run.
  useLayoutEffect(() => {
    const dialog = self.current?.closest("[data-modal-content]");
    dialog?.setAttribute("aria-describedby", descriptionId);
    return () => dialog?.removeAttribute("aria-describedby");
  }, [descriptionId]);
  return <p id={descriptionId} {...props} ref={self} />;
}

/** A button that closes the dialog. */
export function Close({ onClick, ...props }: ButtonHTMLAttributes<HTMLButtonElement>): ReactNode {
  const { dismiss } = useModalContext("Close");
  return (
    <button
      type="button"
      {...props}
      onClick={(event) => {
        onClick?.(event);
        if (!event.defaultPrevented) dismiss();
      }}
    />
  );
}
