import { useCallback, useEffect, useRef } from 'react';
import type { View } from 'react-native';

import type { DialogFocus } from './types';

export type { DialogFocus, DialogFocusOptions } from './types';

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), textarea:not([disabled]), select, [tabindex]:not([tabindex="-1"])';

// The control that had the focus last. By the time a dialog's screen has mounted, the screen
// below is already inert and the browser has moved the focus away from its opener.
let lastFocused: HTMLElement | null = null;
let tracking = false;
function trackFocus(): void {
  if (tracking || typeof document === 'undefined') return;
  tracking = true;
  document.addEventListener('focusin', (event) => {
    if (event.target instanceof HTMLElement) lastFocused = event.target;
  });
}
trackFocus();

function focusables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => element.getClientRects().length > 0 && !element.closest('[inert]'),
  );
}

// The opener may still be inert for a frame or two while its screen becomes the top one again.
function restoreFocus(element: HTMLElement, framesLeft = 30): void {
  if (!element.isConnected) return;
  element.focus();
  if (document.activeElement !== element && framesLeft > 0) {
    requestAnimationFrame(() => restoreFocus(element, framesLeft - 1));
  }
}

export const useDialogFocus: DialogFocus['useDialogFocus'] = (options = {}) => {
  const onEscape = useRef(options.onEscape);
  onEscape.current = options.onEscape;
  const root = useRef<HTMLElement | null>(null);

  useEffect(() => {
    const opener =
      document.activeElement instanceof HTMLElement && document.activeElement !== document.body
        ? document.activeElement
        : lastFocused;
    let frame = requestAnimationFrame(function moveIn() {
      const node = root.current;
      if (!node) return;
      if (node.contains(document.activeElement)) return;
      const first = focusables(node)[0];
      if (first) first.focus();
      else frame = requestAnimationFrame(moveIn);
    });
    const onKeyDown = (event: KeyboardEvent) => {
      const node = root.current;
      if (!node) return;
      if (event.key === 'Escape' && onEscape.current) {
        event.preventDefault();
        onEscape.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const all = focusables(node);
      if (all.length === 0) return;
      const first = all[0];
      const last = all[all.length - 1];
      const active = document.activeElement;
      if (!node.contains(active)) {
        event.preventDefault();
        first.focus();
      } else if (event.shiftKey && active === first) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && active === last) {
        event.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('keydown', onKeyDown, true);
      if (opener && !root.current?.contains(opener)) restoreFocus(opener);
    };
  }, []);

  return useCallback((node: View | null) => {
    root.current = node as unknown as HTMLElement | null;
  }, []);
};
