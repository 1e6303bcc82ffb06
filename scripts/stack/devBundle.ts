/** The page's first script, as the dev server writes it into the page; null when there is none. */
export function bundleAddress(page: string, origin: string): string | null {
  const src = /<script[^>]+src="([^"]+\.bundle[^"]*)"/.exec(page)?.[1];
  return src ? new URL(src.replace(/&amp;/g, '&'), origin).toString() : null;
}

/**
 * The dev server answers at once but bundles the app only when the page first asks for its
 * script, which takes a minute or more the first time. Asking for it here says so and tells
 * when it is done; the first open in the browser is then quick.
 */
export async function bundleForBrowser(
  webApp: string,
  log: (line: string) => void = console.log,
): Promise<boolean> {
  const started = Date.now();
  log('Bundling the app for the browser; the first time takes a minute or more ...');
  try {
    const page = await (await fetch(webApp)).text();
    const bundle = bundleAddress(page, webApp);
    if (!bundle) throw new Error('the page names no script');
    const answer = await fetch(bundle);
    await answer.arrayBuffer();
    if (!answer.ok) throw new Error(`the bundle answered ${answer.status}`);
    const seconds = Math.round((Date.now() - started) / 1000);
    log(`The app is bundled (${seconds} s) and ready: open ${webApp}`);
    return true;
  } catch (err) {
    // The browser's own request shows what went wrong, in Metro's output.
    const why = err instanceof Error ? err.message : String(err);
    log(`Bundling did not finish here (${why}); open ${webApp} to see why.`);
    return false;
  }
}
