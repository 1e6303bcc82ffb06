import React, { Suspense, lazy, useEffect, useState, type ReactNode } from 'react';

import type { MarkdownProps } from './Markdown';

/** Markdown's base text size (`FONT_SIZE`), for spacing around a block without loading the renderer. */
export const MARKDOWN_FONT_SIZE = 16;

type Renderer = React.ComponentType<MarkdownProps>;

// The renderer and its parser load with the first page that shows Markdown (or a moment after
// the home tabs are up, since their details show it), not with the app: the intro needs none.
let loading: Promise<Renderer> | undefined;
let loaded: Renderer | undefined;

/** Loads the renderer now; answers it once it is there. */
export function preloadMarkdown(): Promise<Renderer> {
  loading ??= import('./Markdown').then((module) => {
    loaded = module.Markdown;
    return loaded;
  });
  return loading;
}

const PRELOAD_AFTER_MS = 1500;

/** Loads the renderer a moment after the calling screen is up, before a detail asks for it. */
export function usePreloadMarkdown(): void {
  useEffect(() => {
    const timer = setTimeout(() => {
      preloadMarkdown().catch(() => undefined);
    }, PRELOAD_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);
}

const Lazy = lazy(async () => ({ default: await preloadMarkdown() }));

/** `Markdown`, loaded on first use; nothing is drawn until it is there. */
export function LazyMarkdown(props: MarkdownProps): React.JSX.Element {
  // Decided once per block: switching later would mount it afresh.
  const [Ready] = useState(() => loaded);
  if (Ready) return <Ready {...props} />;
  return (
    <Suspense fallback={null}>
      <Lazy {...props} />
    </Suspense>
  );
}

/**
 * Draws its content only once the renderer is there, so that a page shows its Markdown texts
 * with the rest of it rather than its sections empty for a moment.
 */
export function MarkdownReady({ children }: { children: ReactNode }): React.JSX.Element | null {
  const [ready, setReady] = useState(() => loaded !== undefined);
  useEffect(() => {
    if (ready) return undefined;
    let live = true;
    preloadMarkdown()
      .then(() => {
        if (live) setReady(true);
      })
      .catch(() => {
        // The chunk did not come: the page is shown all the same, its blocks wait on their own.
        if (live) setReady(true);
      });
    return () => {
      live = false;
    };
  }, [ready]);
  return ready ? <>{children}</> : null;
}
