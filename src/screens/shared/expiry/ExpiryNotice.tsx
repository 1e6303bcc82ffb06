import React from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { AppText } from '../../../components/AppText';

// Darker than the brand's orange and red, so the small text stays readable on white.
const SOON = '#B23C00';
const EXPIRED = '#C2283F';

/** How soon a card expires, in the wallet's warning colour. */
export function ExpiryNotice({
  text,
  style,
}: {
  text: string;
  style?: StyleProp<TextStyle>;
}): React.JSX.Element {
  return (
    <AppText
      bold
      testID="card-expiry-notice"
      style={[styles.notice, text === 'Verlopen' ? styles.expired : null, style]}
    >
      {text}
    </AppText>
  );
}

const styles = StyleSheet.create({
  notice: { fontSize: 13, color: SOON },
  expired: { color: EXPIRED },
});
