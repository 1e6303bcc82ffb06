import type { ScreenFocus } from './types';

export type { ScreenChange, ScreenChangeKind, ScreenFocus } from './types';

// A browser drops the focus to the page when the control that had it goes inert with its
// screen; this puts it where the user is now. Kept small: it loads with the first screen.

/** Gives up on a screen whose title never shows (a screen without one). */
const MAX_FRAMES = 600;

let lastFocused: HTMLElement | null = null;
/** Whether the user has pressed a key or pointed yet; before that the page keeps its start. */
let interacted = false;
/** The control that had the focus when each screen was left, by route key. */
const leftFrom = new Map<string, HTMLElement>();
let pending = 0;

if (typeof document !== 'undefined') {
  document.addEventListener('focusin', (event) => {
    if (event.target instanceof HTMLElement) lastFocused = event.target;
  });
  const noteInput = (event: Event) => {
    interacted = true;
    // A press on a control that takes no focus of its own still opened the next screen.
    if (event.type === 'pointerdown' && event.target instanceof Element) {
      const control = event.target.closest<HTMLElement>('[tabindex], button, a, input');
      if (control !== null) lastFocused = control;
    }
  };
  document.addEventListener('keydown', noteInput, true);
  document.addEventListener('pointerdown', noteInput, true);
}

function usable(element: Element): element is HTMLElement {
  return (
    element instanceof HTMLElement &&
    element.isConnected &&
    element.getClientRects().length > 0 &&
    element.closest('[inert], [aria-hidden="true"]') === null
  );
}

function titles(): HTMLElement[] {
  return Array.from(document.querySelectorAll('h1')).filter(usable);
}

function focusTitle(title: HTMLElement): void {
  if (!title.hasAttribute('tabindex')) title.setAttribute('tabindex', '-1');
  title.focus({ preventScroll: true });
}

/** Runs `attempt` on each frame until it reports done or the frames run out. */
function eachFrame(attempt: () => boolean): void {
  pending += 1;
  const run = pending;
  let frames = 0;
  const step = () => {
    if (run !== pending || attempt()) return;
    frames += 1;
    if (frames < MAX_FRAMES) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** A dialog moves the focus into itself (useDialogFocus); the screen below keeps out of it. */
const inDialog = (element: Element) =>
  element.closest('[role="dialog"], [role="alertdialog"]') !== null;

export const followScreenChange: ScreenFocus['followScreenChange'] = ({ from, to, kind }) => {
  if (typeof document === 'undefined') return;
  if (!interacted) return;
  const left = lastFocused;
  if (from !== undefined && left?.isConnected) leftFrom.set(from, left);
  if (kind === 'switch') return;
  const opener = kind === 'pop' ? leftFrom.get(to) : undefined;
  leftFrom.delete(to);
  eachFrame(() => {
    const active = document.activeElement;
    if (active !== null && active !== left && inDialog(active)) return true;
    if (opener?.isConnected) {
      if (!usable(opener)) return false;
      opener.focus({ preventScroll: true });
      return document.activeElement === opener;
    }
    // The screen left is hidden by now: the title shown last in the page is the new screen's.
    const shown = titles();
    const title = shown[shown.length - 1];
    if (title === undefined) return false;
    if (inDialog(title)) return true;
    focusTitle(title);
    return document.activeElement === title;
  });
};
