/** @jest-environment jsdom */

/** Stands in for the navigation library: its own id per entry, and what popstate told it. */
function library() {
  let next = 0;
  const heard: string[] = [];
  window.addEventListener('popstate', () => heard.push(window.location.pathname));
  return {
    heard,
    push(path: string) {
      next += 1;
      window.history.pushState({ id: `e${next}` }, '', path);
    },
    replace(path: string) {
      window.history.replaceState({ id: (window.history.state as { id?: string })?.id }, '', path);
    },
  };
}

/** The browser's own back and forward buttons, which call no script. */
const userGo = (delta: number) => History.prototype.go.call(window.history, delta);

// Every popstate, also those kept from the navigation library: registered before the patch.
const popListeners = new Set<() => void>();
window.addEventListener('popstate', () => popListeners.forEach((listener) => listener()), {
  capture: true,
});

/** Resolves once the page has settled on `path` after at least `events` popstate events. */
function landing(path: string, events = 1): Promise<void> {
  return new Promise((resolve) => {
    let seen = 0;
    const onPop = () => {
      seen += 1;
      if (seen >= events && window.location.pathname === path) {
        popListeners.delete(onPop);
        // After the other listeners of this event.
        setTimeout(resolve, 0);
      }
    };
    popListeners.add(onPop);
  });
}

// Patches the page's history when loaded, after the listener above: one page for the file, as
// in the app; each case starts on entries of its own.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { sessionHistory: history } = require('./index.web') as typeof import('./index.web');
const nav = library();

describe('the browser history of a flow', () => {
  beforeEach(() => {
    nav.heard.length = 0;
  });

  it('returns to the entry before the flow; forward into it comes back', async () => {
    nav.push('/detail');
    history.beginFlow();
    nav.push('/step1');
    nav.push('/step2');
    nav.push('/step3');

    const back = landing('/detail');
    expect(history.returnBeforeFlow()).toBe(true);
    await back;
    expect(nav.heard).toEqual(['/detail']);

    // Forward lands on the flow's first entry: skipped, and nothing else lies ahead.
    const returned = landing('/detail', 2);
    userGo(1);
    await returned;
    expect(nav.heard).toEqual(['/detail']);
    expect(history.returnBeforeFlow()).toBe(false);
  });

  it('an ended flow is skipped by back and forward, but for the screen written after it', async () => {
    nav.push('/product');
    history.beginFlow();
    nav.push('/message');
    nav.push('/names');
    nav.push('/paid');
    nav.push('/sent');
    history.endFlow();
    nav.replace('/wallet');

    const back = landing('/product', 4);
    userGo(-1);
    await back;
    expect(nav.heard).toEqual(['/product']);

    const forward = landing('/wallet', 4);
    userGo(1);
    await forward;
    expect(nav.heard).toEqual(['/product', '/wallet']);
  });

  it('a flow begun on a screen reached by a reset ends with that screen', async () => {
    nav.push('/before');
    nav.push('/order');
    history.beginFlow({ includeCurrent: true });
    expect(history.returnBeforeFlow()).toBe(false);
    nav.push('/sent');
    history.endFlow();
    nav.replace('/wallet');

    const back = landing('/before', 2);
    userGo(-1);
    await back;
    expect(nav.heard).toEqual(['/before']);
  });

  it('a flow left backwards is forgotten: its entries stay', async () => {
    nav.push('/detail');
    history.beginFlow();
    nav.push('/step1');
    const back = landing('/detail');
    userGo(-1);
    await back;
    history.endFlow();
    expect(history.returnBeforeFlow()).toBe(false);

    const forward = landing('/step1');
    userGo(1);
    await forward;
    expect(nav.heard).toEqual(['/detail', '/step1']);
  });

  it('traversals of the navigation library itself are left to it', async () => {
    nav.push('/product');
    history.beginFlow();
    nav.push('/message');
    nav.push('/sent');
    history.endFlow();
    nav.replace('/wallet');
    // The library going back by itself lands where it asked, also on an ended flow's entry.
    const back = landing('/message');
    window.history.go(-1);
    await back;
    expect(nav.heard).toEqual(['/message']);
  });
});
