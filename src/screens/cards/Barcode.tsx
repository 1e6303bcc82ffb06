import React, { useMemo, useState } from 'react';
import { PixelRatio, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import { AppText } from '../../components/AppText';
import { TEXT_GREY, WHITE } from '../../components/colors';
import { contentWidth } from '../../components/layout';
import { encodeCode128, type BarWidths } from './code128';

/** Code 128 wants at least ten modules of white on either side. */
const QUIET_ZONE_MODULES = 10;
const BAR_HEIGHT = 90;

interface BarGeometry {
  module: number;
  width: number;
  bars: { x: number; width: number }[];
}

/**
 * Bars laid out in whole device pixels over the width available (quiet zones included), so
 * every module is equally wide on screen: scanners read uneven bars badly.
 */
function layOutBars(widths: BarWidths, available: number): BarGeometry {
  const modules = widths.reduce((sum, w) => sum + w, 0) + 2 * QUIET_ZONE_MODULES;
  const pixel = 1 / PixelRatio.get();
  const module = Math.max(pixel, Math.floor(available / modules / pixel) * pixel);
  const bars: { x: number; width: number }[] = [];
  let x = QUIET_ZONE_MODULES * module;
  widths.forEach((w, index) => {
    // Even positions are bars, odd ones the spaces between them.
    if (index % 2 === 0) bars.push({ x, width: w * module });
    x += w * module;
  });
  return { module, width: modules * module, bars };
}

interface BarcodeProps {
  value: string;
}

/** The card number as a Code 128 barcode on white, sized for a till scanner. */
export function Barcode({ value }: BarcodeProps): React.JSX.Element {
  const [available, setAvailable] = useState(contentWidth - 40);
  // Null when the value cannot be encoded.
  const widths = useMemo<BarWidths | null>(() => {
    try {
      return encodeCode128(value);
    } catch {
      return null;
    }
  }, [value]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    if (width > 0) setAvailable(width);
  };

  let content: React.ReactNode = null;
  if (widths === null) {
    content = (
      <AppText light style={styles.failed}>
        De barcode kan niet worden getoond.
      </AppText>
    );
  } else {
    const geometry = layOutBars(widths, available);
    content = (
      <Svg
        width={geometry.width}
        height={BAR_HEIGHT}
        viewBox={`0 0 ${geometry.width} ${BAR_HEIGHT}`}
        testID="barcode-svg"
      >
        <Rect x={0} y={0} width={geometry.width} height={BAR_HEIGHT} fill={WHITE} />
        {geometry.bars.map((bar) => (
          <Rect key={bar.x} x={bar.x} y={0} width={bar.width} height={BAR_HEIGHT} fill="#000000" />
        ))}
      </Svg>
    );
  }
  return (
    <View
      style={styles.box}
      onLayout={onLayout}
      testID="barcode"
      accessible
      accessibilityRole="image"
      accessibilityLabel="Barcode van het kaartnummer"
    >
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: BAR_HEIGHT,
    backgroundColor: WHITE,
    paddingVertical: 12,
  },
  failed: { color: TEXT_GREY, textAlign: 'center' },
});
