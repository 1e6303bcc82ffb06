import React from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

interface SlideProgressProps {
  /** 1-based position of the current slide. */
  current: number;
  icon: ImageSourcePropType;
  total?: number;
}

/** One mark per slide: the current one shows its icon, the others a faint white dot. */
export function SlideProgress({ current, icon, total = 3 }: SlideProgressProps): React.JSX.Element {
  const marks = Array.from({ length: total }, (_, i) => i + 1);
  return (
    <View
      style={styles.row}
      // A picture of the steps: a label needs a role to be read.
      role="img"
      accessibilityLabel={`Stap ${current} van ${total}`}
      testID="slide-progress"
    >
      {marks.map((position) =>
        position === current ? (
          <Image
            key={position}
            source={icon}
            style={[styles.mark, styles.icon]}
            testID="progress-current"
          />
        ) : (
          <View key={position} style={[styles.mark, styles.dot]} testID="progress-dot" />
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  mark: { marginRight: 16 },
  icon: { width: 16, height: 16 },
  dot: { width: 9, height: 9, borderRadius: 4.5, backgroundColor: '#FFFFFF', opacity: 0.2 },
});
