import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { PrimaryButton } from '../../components/buttons';
import { ORANGE, TEXT_GREY, WHITE } from '../../components/colors';
import type { CodeLockView } from '../shared/codeLock/useCodeLock';
import { CODE_HIDDEN, LOCK_NOT_SET_UP } from '../shared/codeLock/texts';

interface CodeLockedViewProps {
  view: Exclude<CodeLockView, 'open'>;
  onRetry: () => void;
}

/** The code screen while the phone's lock has not let it open: nothing of the code. */
export function CodeLockedView({ view, onRetry }: CodeLockedViewProps): React.JSX.Element {
  if (view === 'checking' || view === 'asking') {
    return (
      <View style={styles.screen} testID="code-locked" aria-busy>
        <ActivityIndicator color={ORANGE} />
      </View>
    );
  }
  return (
    <View style={styles.screen} testID="code-locked">
      <View aria-live="polite" accessibilityLiveRegion="polite">
        <AppText light style={styles.text}>
          {CODE_HIDDEN}
        </AppText>
        {view === 'not-set-up' ? (
          <AppText light style={[styles.text, styles.hint]}>
            {LOCK_NOT_SET_UP}
          </AppText>
        ) : null}
      </View>
      <PrimaryButton
        label="Probeer opnieuw"
        accessibilityLabel="Probeer opnieuw"
        onPress={onRetry}
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE, justifyContent: 'center', padding: 25 },
  text: { color: TEXT_GREY, fontSize: 16, lineHeight: 22, textAlign: 'center' },
  hint: { marginTop: 10, fontSize: 14 },
  button: { marginTop: 25 },
});
