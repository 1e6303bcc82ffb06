import React, { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from './AppText';
import { TEXT_GREY, WHITE } from './colors';
import { Icon } from './Icon';
import { TouchTarget } from './TouchTarget';

interface InfoToggleProps {
  text: string;
  linkLabel: string;
  onLinkPress: () => void;
  style?: StyleProp<ViewStyle>;
}

/** A grey info box with a bold link; its round button hides the text and shows it again. */
export function InfoToggle({
  text,
  linkLabel,
  onLinkPress,
  style,
}: InfoToggleProps): React.JSX.Element {
  const [shown, setShown] = useState(true);
  return (
    <View style={[styles.box, shown && styles.shown, style]} testID="info-toggle">
      {shown ? (
        <AppText light style={styles.text}>
          {text}{' '}
          <AppText bold style={styles.link} accessibilityRole="link" onPress={onLinkPress}>
            {linkLabel}
          </AppText>
        </AppText>
      ) : (
        <View style={styles.text} />
      )}
      <TouchTarget
        accessibilityLabel={shown ? 'Uitleg verbergen' : 'Uitleg tonen'}
        aria-expanded={shown}
        onPress={() => setShown(!shown)}
        style={styles.toggle}
        hitSlop={10}
      >
        <Icon name={shown ? 'close' : 'questionmark'} size={shown ? 10 : 14} color={TEXT_GREY} />
      </TouchTarget>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center' },
  shown: { backgroundColor: '#F4F4F4', borderRadius: 6, padding: 15 },
  text: { flex: 1, color: TEXT_GREY, fontSize: 14, lineHeight: 20 },
  link: { color: TEXT_GREY },
  toggle: {
    width: 30,
    height: 30,
    borderRadius: 15,
    marginLeft: 12,
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 1 },
    shadowRadius: 3,
    shadowOpacity: 0.15,
    elevation: 2,
  },
});
