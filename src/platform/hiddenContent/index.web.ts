import type { HiddenContent } from './types';

export type { HiddenContent };

// The navigators mark the screens that are not on top `aria-hidden`, but a browser still lets
// the keyboard reach their controls. `inert` takes them out of the focus order and hit testing.
function sync(element: Element): void {
  const hidden = element.getAttribute('aria-hidden') === 'true';
  if (hidden && !element.hasAttribute('inert')) element.setAttribute('inert', '');
  else if (!hidden && element.hasAttribute('inert')) element.removeAttribute('inert');
}

export const keepHiddenContentInert: HiddenContent['keepHiddenContentInert'] = () => {
  if (typeof document === 'undefined' || typeof MutationObserver === 'undefined') {
    return () => undefined;
  }
  document.querySelectorAll('[aria-hidden]').forEach(sync);
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes' && record.target instanceof Element) sync(record.target);
      record.addedNodes.forEach((node) => {
        if (!(node instanceof Element)) return;
        if (node.hasAttribute('aria-hidden')) sync(node);
        node.querySelectorAll('[aria-hidden]').forEach(sync);
      });
    }
  });
  observer.observe(document.documentElement, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['aria-hidden'],
  });
  return () => observer.disconnect();
};
