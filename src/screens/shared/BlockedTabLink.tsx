import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from '../../components/AppText';
import { LinkButton } from '../../components/buttons';
import { WHITE } from '../../components/colors';

interface BlockedTabLinkProps {
  /** What the tab would have shown, e.g. "de betaalpagina". */
  what: string;
  /** The link's text, e.g. "Open de betaalpagina". */
  label: string;
  onPress: () => void;
  /** Text colour on a coloured background. */
  light?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** Said when the browser blocked a tab: the address as a link the user can press instead. */
export function BlockedTabLink({
  what,
  label,
  onPress,
  light,
  style,
}: BlockedTabLinkProps): React.JSX.Element {
  return (
    <View style={[styles.box, style]} testID="blocked-tab">
      <AppText light style={[styles.text, light ? styles.onColour : null]}>
        Je browser hield {what} tegen.
      </AppText>
      <LinkButton
        label={label}
        accessibilityLabel={label}
        accessibilityRole="link"
        onPress={onPress}
        textStyle={light ? styles.onColour : undefined}
      />
    </View>
  );
}

/** The payment page's link, while the browser keeps its tab blocked. */
export function BlockedPaymentLink({
  blocked,
  onOpen,
}: {
  blocked: boolean;
  onOpen?: () => void;
}): React.JSX.Element | null {
  if (!blocked || !onOpen) return null;
  return <BlockedTabLink what="de betaalpagina" label="Open de betaalpagina" onPress={onOpen} />;
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', marginTop: 15 },
  text: { textAlign: 'center', marginBottom: 5 },
  onColour: { color: WHITE },
});
