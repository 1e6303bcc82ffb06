type LoadBundle = (path: string) => Promise<void>;

const SHARED = '/_expo/static/js/web/__common-0a1b.js';
const CHUNK_A = '/_expo/static/js/web/HomeTabs-1c2d.js';
const CHUNK_B = '/_expo/static/js/web/cards-3e4f.js';

/**
 * A page as the web export serves it, with Metro's loader of lazy chunks: each call fetches one
 * script and settles when the test says so (or at once, as a cached script does).
 */
async function page(sharedChunk: string | null) {
  const calls: string[] = [];
  const pending = new Map<string, { resolve: () => void; reject: (error: Error) => void }>();
  const metroLoader: LoadBundle = (path) => {
    calls.push(path);
    return new Promise<void>((resolve, reject) => pending.set(path, { resolve, reject }));
  };
  const meta = sharedChunk === null ? null : { content: sharedChunk };
  Object.assign(globalThis, {
    __loadBundleAsync: metroLoader,
    document: {
      querySelector: (selector: string) =>
        selector === 'meta[name="zelvo:shared-chunk"]' ? meta : null,
    },
  });
  // The module keeps its state: each page starts with a fresh one.
  jest.resetModules();
  const { lazyChunks } = await import('./index.web');
  const settle = async (path: string, error?: Error) => {
    const call = pending.get(path);
    if (!call) throw new Error(`${path} was not asked for`);
    pending.delete(path);
    if (error) call.reject(error);
    else call.resolve();
    // Lets the chained loads run.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  };
  /** Metro's runtime looks the loader up at each lazy import. */
  const lazyImport = (path: string) =>
    (globalThis as unknown as Record<string, LoadBundle>).__loadBundleAsync(path);
  return { calls, lazyChunks, settle, lazyImport, metroLoader };
}

afterEach(() => {
  const global = globalThis as Record<string, unknown>;
  delete global.__loadBundleAsync;
  delete global.document;
});

describe('lazy chunks on the web', () => {
  it('the first lazy chunk waits for the shared chunk, which loads once for all', async () => {
    const { calls, lazyChunks, settle, lazyImport } = await page(SHARED);
    lazyChunks.loadSharedChunkFirst();

    const a = lazyImport(CHUNK_A);
    const b = lazyImport(CHUNK_B);
    const shared = lazyChunks.sharedChunkLoaded();
    await Promise.resolve();
    expect(calls).toEqual([SHARED]);

    await settle(SHARED);
    await expect(shared).resolves.toBeUndefined();
    expect(calls).toEqual([SHARED, CHUNK_A, CHUNK_B]);
    await settle(CHUNK_A);
    await settle(CHUNK_B);
    await expect(Promise.all([a, b])).resolves.toEqual([undefined, undefined]);
  });

  it('a shared chunk that could not be fetched is fetched again by the next lazy import', async () => {
    const { calls, lazyChunks, settle, lazyImport } = await page(SHARED);
    lazyChunks.loadSharedChunkFirst();

    const first = lazyImport(CHUNK_A);
    const failed = expect(first).rejects.toThrow('offline');
    await settle(SHARED, new Error('offline'));
    await failed;
    expect(calls).toEqual([SHARED]);

    const again = lazyImport(CHUNK_A);
    await settle(SHARED);
    await settle(CHUNK_A);
    await expect(again).resolves.toBeUndefined();
    expect(calls).toEqual([SHARED, SHARED, CHUNK_A]);
  });

  it('a page that names no shared chunk keeps Metro’s loader as it is', async () => {
    const { calls, lazyChunks, lazyImport, metroLoader, settle } = await page(null);
    lazyChunks.loadSharedChunkFirst();

    expect((globalThis as Record<string, unknown>).__loadBundleAsync).toBe(metroLoader);
    await expect(lazyChunks.sharedChunkLoaded()).resolves.toBeUndefined();
    const a = lazyImport(CHUNK_A);
    await settle(CHUNK_A);
    await expect(a).resolves.toBeUndefined();
    expect(calls).toEqual([CHUNK_A]);
  });
});
