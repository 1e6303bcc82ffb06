import { DotLottieReact, setWasmUrl, type DotLottie } from '@lottiefiles/dotlottie-react';
import { Asset } from 'expo-asset';
import React, { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { PLAYER_WASM } from '../../assets/animations/player';
import { useEmbeddedDocument } from './embed';
import type { LottieDocument, LottiePlayerProps } from './types';

export type { LottieDocument, LottiePlayerProps };

// The player's WASM comes from this app's own files, never from a CDN.
setWasmUrl(Asset.fromModule(PLAYER_WASM).uri);

function addressOf(module: ImageSourcePropType): string {
  return Asset.fromModule(module as number).uri;
}

/** Plays a Lottie document in a canvas. */
export function LottiePlayer({
  source,
  autoPlay = false,
  loop = false,
  progress,
  images,
  style,
  testID,
}: LottiePlayerProps): React.JSX.Element {
  const [player, setPlayer] = useState<DotLottie | null>(null);
  const addresses = useMemo(
    () =>
      images &&
      Object.fromEntries(Object.entries(images).map(([name, module]) => [name, addressOf(module)])),
    [images],
  );
  const document = useEmbeddedDocument(source, addresses);
  const data = useMemo(() => (document ? JSON.stringify(document) : null), [document]);

  useEffect(() => {
    if (!player || !progress) return undefined;
    const show = (value: number) => {
      if (!player.isLoaded) return;
      const last = Math.max(player.totalFrames - 1, 0);
      player.setFrame(Math.min(Math.max(value, 0), 1) * last);
    };
    const onLoad = () => show(0);
    player.addEventListener('load', onLoad);
    const id = progress.addListener(({ value }) => show(value));
    return () => {
      progress.removeListener(id);
      player.removeEventListener('load', onLoad);
    };
  }, [player, progress]);

  return (
    <View style={[styles.box, style]} testID={testID}>
      {data ? (
        <DotLottieReact
          data={data}
          autoplay={progress ? false : autoPlay}
          loop={progress ? false : loop}
          dotLottieRefCallback={setPlayer}
          style={canvasStyle}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
const canvasStyle = { width: '100%', height: '100%' };
