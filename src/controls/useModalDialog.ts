import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import './dialog.css';

const FOCUSABLE =
  'button:not([disabled]), a[href], iframe, [tabindex]:not([tabindex="-1"]):not([data-focus-guard])';

function focusables(root: HTMLElement | null): HTMLElement[] {
  return root ? [...root.querySelectorAll<HTMLElement>(FOCUSABLE)] : [];
}

export interface ModalDialogTrap {
  /** For the guard at the dialog's start: focus coming back out of an embedded document. */
  focusLast(): void;
  /** For the guard at the dialog's end. */
  focusFirst(): void;
}

export interface ModalDialogOptions {
  /** The control that takes the focus when the dialog opens. */
  initialFocus: RefObject<HTMLElement | null>;
  /** Escape's action; `undefined` means Escape does nothing. */
  onEscape?: (() => void) | undefined;
  /** Where the focus goes back to on close; by default the control focused when it opened. */
  returnFocus?: HTMLElement | null | undefined;
}

/**
 * Shared behaviour of the app's full-window dialogs: remember and restore the focus,
 * lock the page's scrolling as it was, cycle Tab within the dialog, and handle Escape.
 */
export function useModalDialog(
  dialog: RefObject<HTMLElement | null>,
  { initialFocus, onEscape, returnFocus }: ModalDialogOptions,
): ModalDialogTrap {
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  }, [onEscape]);
  const opener = useRef(returnFocus);

  // In the commit itself: the page behind turns inert in the same commit, which would take
  // the focus away before a later effect could note it.
  useLayoutEffect(() => {
    const focused = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const returnTo = opener.current ?? focused;
    const body = document.body;
    const overflow = body.style.overflow;
    body.style.overflow = 'hidden';
    initialFocus.current?.focus();

    const onKeyDown = (event: KeyboardEvent) => {
      const root = dialog.current;
      if (!root) return;
      if (event.key === 'Escape') {
        if (escape.current) {
          event.preventDefault();
          escape.current();
        }
        return;
      }
      if (event.key !== 'Tab') return;
      const items = focusables(root);
      const first = items[0];
      const last = items[items.length - 1];
      if (!first || !last) return;
      const active = document.activeElement;
      const inside = active instanceof Node && root.contains(active);
      if (event.shiftKey && (active === first || !inside)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (active === last || !inside)) {
        event.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', onKeyDown);
    return () => {
      document.removeEventListener('keydown', onKeyDown);
      body.style.overflow = overflow;
      // After the whole commit: the page behind may only now stop being inert.
      queueMicrotask(() => {
        if (returnTo?.isConnected) returnTo.focus();
      });
    };
  }, [dialog, initialFocus]);
  // Keys pressed inside an embedded document never reach this page, so focus leaving it
  // is caught by the guards at both ends of the dialog instead.
  return {
    focusLast: () => focusables(dialog.current).at(-1)?.focus(),
    focusFirst: () => focusables(dialog.current)[0]?.focus(),
  };
}
