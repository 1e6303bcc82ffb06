import React from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from './AppText';
import { ERROR_RED, ERROR_RED_TEXT, GREY_10, INFO_TEXT } from './colors';
import { Icon } from './Icon';
import { IMAGES } from './images';

export function ErrorLabel({ label }: { label: string }): React.JSX.Element {
  return (
    <View style={styles.errorRow} accessibilityRole="alert">
      <Icon name="error" size={15} color={ERROR_RED} />
      <AppText light style={styles.errorText}>
        {label}
      </AppText>
    </View>
  );
}

export function InfoNote({ label }: { label: string }): React.JSX.Element {
  return (
    <View style={styles.note}>
      <Icon name="info" size={18} color="#8C8C8C" />
      <AppText light style={styles.noteText}>
        {label}
      </AppText>
    </View>
  );
}

export function Separator({ style }: { style?: StyleProp<ViewStyle> }): React.JSX.Element {
  return <View style={[styles.separator, style]} />;
}

export function LineDivider({ style }: { style?: StyleProp<ViewStyle> }): React.JSX.Element {
  return (
    <View style={[styles.line, style]}>
      <Image source={IMAGES.line} resizeMode="cover" style={styles.lineImage} />
    </View>
  );
}

const styles = StyleSheet.create({
  errorRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  errorText: { color: ERROR_RED_TEXT, marginLeft: 10, flexShrink: 1 },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FCFCFC',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#F4F4F4',
    borderRadius: 4,
    paddingHorizontal: 19,
    paddingVertical: 15,
  },
  noteText: { color: INFO_TEXT, marginLeft: 15, flexShrink: 1 },
  separator: { alignSelf: 'stretch', height: StyleSheet.hairlineWidth, backgroundColor: GREY_10 },
  line: { alignSelf: 'stretch', height: 2, overflow: 'hidden' },
  lineImage: { width: '100%', height: '100%' },
});
