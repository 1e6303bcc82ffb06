import { Asset } from 'expo-asset';
import type { AnimationItem, LottiePlayer as LottieWeb } from 'lottie-web';
import React, { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { useEmbeddedDocument } from './embed';
import type { AnimationPlayer, LottieDocument, LottiePlayerProps } from './types';

export type { LottieDocument, LottiePlayerProps };

let player: Promise<LottieWeb> | undefined;

/**
 * lottie-web's light build (SVG, no expressions, no WASM), fetched when the first animation is
 * shown rather than with the app.
 */
function loadPlayer(): Promise<LottieWeb> {
  player ??= import('lottie-web/build/player/lottie_light').then(
    (module) => (module as { default?: LottieWeb }).default ?? (module as unknown as LottieWeb),
  );
  return player;
}

function addressOf(module: ImageSourcePropType): string {
  return Asset.fromModule(module as number).uri;
}

const clamp = (value: number) => Math.min(Math.max(value, 0), 1);

type Layer = { ty?: number } & Record<string, unknown>;
const TEXT_LAYER = 5;

/**
 * A copy of the document for the player (which writes into what it is given), without text
 * layers: lottie-web draws our documents' embedded glyphs overlapping and in black, so the web
 * build leaves them out (the WhatsApp animation's time stamp).
 */
function playableCopy(document: LottieDocument): LottieDocument {
  const copy = JSON.parse(JSON.stringify(document)) as LottieDocument & {
    layers?: Layer[];
    assets?: { layers?: Layer[] }[];
  };
  const keep = (layers: Layer[] | undefined) => layers?.filter((layer) => layer.ty !== TEXT_LAYER);
  copy.layers = keep(copy.layers);
  for (const asset of copy.assets ?? []) if (asset.layers) asset.layers = keep(asset.layers);
  return copy;
}

/** Plays a Lottie document as SVG in the browser. */
export const LottiePlayer: AnimationPlayer['LottiePlayer'] = function LottiePlayer({
  source,
  autoPlay = false,
  loop = false,
  progress,
  images,
  style,
  testID,
}) {
  const host = useRef<View>(null);
  const addresses = useMemo(
    () =>
      images &&
      Object.fromEntries(Object.entries(images).map(([name, module]) => [name, addressOf(module)])),
    [images],
  );
  const document = useEmbeddedDocument(source, addresses);

  useEffect(() => {
    // react-native-web's View is a DOM element.
    const container = host.current as unknown as HTMLElement | null;
    if (!document || !container) return undefined;
    let live = true;
    let item: AnimationItem | undefined;
    let position = 0;
    const show = () => {
      if (item?.isLoaded) item.goToAndStop(position * Math.max(item.totalFrames - 1, 0), true);
    };
    const listener = progress?.addListener(({ value }) => {
      position = clamp(value);
      show();
    });
    loadPlayer()
      .then((lottie) => {
        if (!live) return;
        item = lottie.loadAnimation({
          container,
          renderer: 'svg',
          autoplay: progress ? false : autoPlay,
          loop: progress ? false : loop,
          animationData: playableCopy(document),
          rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
        });
        if (progress) {
          item.addEventListener('DOMLoaded', show);
          show();
        }
      })
      // Without its player the area stays empty; the slide still works.
      .catch(() => undefined);
    return () => {
      live = false;
      if (listener !== undefined) progress?.removeListener(listener);
      item?.destroy();
    };
  }, [document, autoPlay, loop, progress]);

  return <View ref={host} style={[styles.box, style]} testID={testID} />;
};

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
