import { useEffect, useState } from 'react';

import type { LottieDocument } from './types';

interface ImageAsset {
  id?: string;
  u?: string;
  p?: string;
  e?: number;
  [key: string]: unknown;
}

function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('image unreadable'));
    reader.readAsDataURL(blob);
  });
}

/**
 * A copy of the document whose bitmaps (named by file) are embedded as data addresses, so the
 * player needs no file lookups of its own. Bitmaps without a known address stay as they are.
 */
async function embedImages(
  document: LottieDocument,
  addresses: Record<string, string>,
  load: (address: string) => Promise<Blob> = async (address) => (await fetch(address)).blob(),
): Promise<LottieDocument> {
  const assets = Array.isArray(document.assets) ? (document.assets as ImageAsset[]) : [];
  const embedded = await Promise.all(
    assets.map(async (asset) => {
      const address = asset.p !== undefined && asset.e !== 1 ? addresses[asset.p] : undefined;
      if (address === undefined) return asset;
      const data = await readAsDataUrl(await load(address));
      return { ...asset, u: '', p: data, e: 1 };
    }),
  );
  return { ...document, assets: embedded };
}

/** The document ready to play: as given when it has no named bitmaps, else once embedded. */
export function useEmbeddedDocument(
  document: LottieDocument,
  addresses: Record<string, string> | undefined,
): LottieDocument | null {
  const [embedded, setEmbedded] = useState<{ from: LottieDocument; result: LottieDocument }>();
  useEffect(() => {
    if (!addresses) return undefined;
    let live = true;
    embedImages(document, addresses)
      .then((result) => live && setEmbedded({ from: document, result }))
      // Without its bitmap the animation still plays; the picture stays empty.
      .catch(() => live && setEmbedded({ from: document, result: document }));
    return () => {
      live = false;
    };
  }, [document, addresses]);
  if (!addresses) return document;
  return embedded?.from === document ? embedded.result : null;
}
