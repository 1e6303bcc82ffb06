import type { SessionHistory } from './types';

export type { SessionHistory };

/** What every entry of this page carries beside the navigation library's own state. */
interface EntryMark {
  key: string;
  /** The entry's place in the tab's history, counted within this page. */
  pos: number;
}

const MARK = '__zelvoEntry';

interface Flow {
  /** The place of the entry shown before the flow began; below it the flow was left. */
  startPos: number;
  /** Whether going back to `startPos` restores what was shown before (not for a reset). */
  canReturn: boolean;
  keys: Set<string>;
}

function readMark(state: unknown): EntryMark | null {
  const mark = (state as Record<string, unknown> | null)?.[MARK] as EntryMark | undefined;
  return mark && typeof mark.key === 'string' && typeof mark.pos === 'number' ? mark : null;
}

function withMark(data: unknown, mark: EntryMark): unknown {
  const base = data !== null && typeof data === 'object' ? data : {};
  return { ...base, [MARK]: mark };
}

/**
 * Keeps track of the tab's entries through the page's `history` (every push and replace of the
 * navigation library passes here), and skips the entries of finished flows on back and forward
 * before the navigation library hears of them.
 */
function createSessionHistory(win: Window): SessionHistory {
  const { history } = win;
  const push = history.pushState.bind(history);
  const replace = history.replaceState.bind(history);
  const go = history.go.bind(history);
  const page = Math.random().toString(36).slice(2);
  let counter = 0;
  const newKey = () => `${page}.${(counter += 1)}`;

  // After a reload the entry still carries its mark; a new page starts counting at 0.
  let current: EntryMark = readMark(history.state) ?? { key: newKey(), pos: 0 };
  if (!readMark(history.state)) replace(withMark(history.state, current), '');
  let top = current.pos;
  let flow: Flow | null = null;
  const dead = new Set<string>();
  // Traversals asked for by the navigation library: it waits for their landing itself.
  let othersTraversing = 0;
  // Our own skipping over dead entries: where the user's traversal started.
  let skippingFrom: EntryMark | null = null;

  history.pushState = (data: unknown, unused: string, url?: string | URL | null) => {
    const mark = { key: newKey(), pos: current.pos + 1 };
    push(withMark(data, mark), unused, url);
    current = mark;
    top = mark.pos;
    flow?.keys.add(mark.key);
  };
  history.replaceState = (data: unknown, unused: string, url?: string | URL | null) => {
    replace(withMark(data, current), unused, url);
    // The screen written here after a flow ended is a live one.
    dead.delete(current.key);
  };
  const traverse = (delta: number) => {
    othersTraversing += 1;
    go(delta);
  };
  history.go = (delta?: number) => traverse(delta ?? 0);
  history.back = () => traverse(-1);
  history.forward = () => traverse(1);

  win.addEventListener(
    'popstate',
    (event) => {
      const landed = readMark(history.state);
      if (othersTraversing > 0) {
        othersTraversing -= 1;
        if (landed) current = landed;
        return;
      }
      if (landed && dead.has(landed.key)) {
        // The navigation library never sees this entry: the traversal goes on past it.
        event.stopImmediatePropagation();
        const from = skippingFrom ?? current;
        skippingFrom = from;
        current = landed;
        const backwards = landed.pos < from.pos;
        if (backwards) go(-1);
        else if (landed.pos < top) go(1);
        else go(from.pos - landed.pos);
        return;
      }
      const from = skippingFrom;
      skippingFrom = null;
      if (landed) current = landed;
      // Nothing but dead entries that way: back where it started, nothing changed.
      if (from && landed?.key === from.key) event.stopImmediatePropagation();
      if (flow && current.pos <= flow.startPos) flow = null;
    },
    { capture: true },
  );

  return {
    beginFlow({ includeCurrent = false } = {}) {
      if (includeCurrent) {
        flow ??= { startPos: current.pos - 1, canReturn: false, keys: new Set() };
        flow.keys.add(current.key);
        return;
      }
      flow = { startPos: current.pos, canReturn: true, keys: new Set() };
    },
    returnBeforeFlow() {
      if (!flow?.canReturn || flow.startPos >= current.pos) return false;
      const delta = flow.startPos - current.pos;
      flow.keys.forEach((key) => dead.add(key));
      flow = null;
      // A traversal the navigation library takes for the user's own: it restores that entry.
      go(delta);
      return true;
    },
    endFlow() {
      flow?.keys.forEach((key) => dead.add(key));
      flow = null;
    },
  };
}

export const sessionHistory: SessionHistory = createSessionHistory(window);
