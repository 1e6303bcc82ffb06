import React, { useEffect, useState } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { contentWidth, GREY_10 } from '../../components';
import { getImageSize, type ImageSize } from '../../platform/imageSize';

interface PhotoPreviewProps {
  photo: string;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
}

const ASPECT = 1.7;

/** Portrait pictures are shown W high, all others W wide, with W the window less 40 points. */
export function previewSize({ width, height }: ImageSize, windowWidth = contentWidth): ImageSize {
  const full = windowWidth - 40;
  return height > width
    ? { width: full / ASPECT, height: full }
    : { width: full, height: full / ASPECT };
}

function PhotoPreviewBox({
  photo,
  style,
  accessibilityLabel,
}: PhotoPreviewProps): React.JSX.Element {
  const [size, setSize] = useState<ImageSize>({ width: 0, height: 0 });

  // updateAspect: after every drawing; an unchanged size sets nothing, so it settles.
  useEffect(() => {
    let live = true;
    getImageSize(photo).then(
      (pixels) => {
        if (!live) return;
        const next = previewSize(pixels);
        setSize((was) => (was.width === next.width && was.height === next.height ? was : next));
      },
      // A picture whose size cannot be read stays at size 0.
      () => undefined,
    );
    return () => {
      live = false;
    };
  });

  return (
    <View
      style={[styles.box, size, style]}
      testID="photo-preview"
      accessible={accessibilityLabel !== undefined}
      // The name belongs to the picture: a label on an element without a role is not read.
      role={accessibilityLabel !== undefined ? 'img' : undefined}
      accessibilityLabel={accessibilityLabel}
    >
      <Image source={{ uri: photo }} style={styles.picture} resizeMode="cover" />
    </View>
  );
}

/** The chosen photo, sized to its orientation; redrawn only for a new photo or a new size. */
export const PhotoPreview = React.memo(PhotoPreviewBox, (was, next) => was.photo === next.photo);

const styles = StyleSheet.create({
  box: { backgroundColor: GREY_10, borderRadius: 8, overflow: 'hidden' },
  picture: { width: '100%', height: '100%', borderRadius: 8 },
});
