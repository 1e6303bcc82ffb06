import React, { Suspense, lazy } from 'react';

import type { MarkdownProps } from './Markdown';

/** Markdown's base text size (`FONT_SIZE`), for spacing around a block without loading the renderer. */
export const MARKDOWN_FONT_SIZE = 16;

// The renderer and its parser load with the first page that shows Markdown, not with the app.
const Markdown = lazy(() => import('./Markdown').then((module) => ({ default: module.Markdown })));

/** `Markdown`, loaded on first use; nothing is drawn until it is there. */
export function LazyMarkdown(props: MarkdownProps): React.JSX.Element {
  return (
    <Suspense fallback={null}>
      <Markdown {...props} />
    </Suspense>
  );
}
