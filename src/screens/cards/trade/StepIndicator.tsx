import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import { GREY_20, GREY_TEXT, ORANGE, WHITE } from '../../../components/colors';

const TRADE_STEPS = 3;

/** The trade's three steps with the current one marked. */
export function StepIndicator({ step }: { step: number }): React.JSX.Element {
  return (
    <View
      style={styles.bar}
      testID="trade-steps"
      accessible
      role="progressbar"
      accessibilityLabel={`Stap ${step} van ${TRADE_STEPS}`}
      aria-valuemin={1}
      aria-valuemax={TRADE_STEPS}
      aria-valuenow={step}
      aria-valuetext={`Stap ${step} van ${TRADE_STEPS}`}
    >
      {Array.from({ length: TRADE_STEPS }, (_, i) => i + 1).map((n) => (
        <React.Fragment key={n}>
          {n > 1 ? <View style={[styles.line, n <= step && styles.lineDone]} /> : null}
          <View style={[styles.dot, n <= step && styles.dotDone]} testID={`trade-step-${n}`}>
            <AppText bold style={[styles.number, n <= step && styles.numberDone]}>
              {String(n)}
            </AppText>
          </View>
        </React.Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
    backgroundColor: WHITE,
    borderBottomWidth: 1,
    borderBottomColor: '#E5E5E5',
  },
  dot: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: GREY_20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: WHITE,
  },
  dotDone: { backgroundColor: ORANGE, borderColor: ORANGE },
  number: { fontSize: 12, color: GREY_TEXT },
  numberDone: { color: WHITE },
  line: { width: 40, height: 2, backgroundColor: GREY_20 },
  lineDone: { backgroundColor: ORANGE },
});
