import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { ERROR_RED_TEXT, GREEN, GREY_30, TEXT_GREY, WHITE } from '../../components/colors';
import { Separator } from '../../components/labels';
import {
  askDeviceLock,
  getDeviceLockSupport,
  type DeviceLockSupport,
} from '../../platform/deviceLock';
import { isCodeLockOn, setCodeLock } from '../shared/codeLock/setting';
import { CODE_LOCK_LABEL, codeLockLine } from '../shared/codeLock/texts';

const TURN_ON_REASON = 'Ontgrendel om je codes te beveiligen';
const TURN_OFF_REASON = 'Ontgrendel om de beveiliging van je codes uit te zetten';
const NOT_ON = 'Dat lukte niet, je codes zijn niet beveiligd.';
const NOT_OFF = 'Dat lukte niet, je codes blijven beveiligd.';
const SET_UP_FIRST = 'Stel eerst een toegangscode in op je telefoon.';
const NOT_SAVED = 'De instelling kon niet worden bewaard.';

interface Known {
  support: DeviceLockSupport;
  on: boolean;
}

/**
 * "Beveilig je codes" on the account tab. Shown only on a phone with a lock set up, or while it
 * is on (so it can be turned off). Both ways ask the phone once: turning on proves the lock
 * works, turning off keeps anyone holding the unlocked phone from simply switching it off.
 */
export default function CodeLockSetting({
  account,
}: {
  account: string;
}): React.JSX.Element | null {
  const [known, setKnown] = useState<Known | null>(null);
  const [busy, setBusy] = useState(false);
  const [problem, setProblem] = useState<string | null>(null);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    void Promise.all([getDeviceLockSupport(), isCodeLockOn(account)]).then(([support, on]) => {
      if (live.current) setKnown({ support, on });
    });
    return () => {
      live.current = false;
    };
  }, [account]);

  const onChange = useCallback(
    async (next: boolean) => {
      if (!known || busy) return;
      setBusy(true);
      setProblem(null);
      // Off on a phone without a lock any more: there is nothing left to ask with.
      const result =
        !next && known.support.kind !== 'ready'
          ? 'unlocked'
          : await askDeviceLock(next ? TURN_ON_REASON : TURN_OFF_REASON);
      let line: string | null = null;
      let on = known.on;
      if (result === 'unlocked') {
        try {
          await setCodeLock(account, next);
          on = next;
        } catch {
          line = NOT_SAVED;
        }
      } else if (result === 'not-set-up') {
        line = SET_UP_FIRST;
      } else if (result === 'failed') {
        line = next ? NOT_ON : NOT_OFF;
      }
      if (!live.current) return;
      setKnown({ ...known, on });
      setProblem(line);
      setBusy(false);
    },
    [account, busy, known],
  );

  if (!known) return null;
  const { support, on } = known;
  if (support.kind === 'unavailable' || (support.kind === 'not-set-up' && !on)) return null;
  const line = codeLockLine(support.kind === 'ready' ? support.biometric : null);

  return (
    <View testID="code-lock-setting">
      <View style={styles.row}>
        <View style={styles.texts}>
          <AppText light style={styles.label}>
            {CODE_LOCK_LABEL}
          </AppText>
          <AppText light style={styles.line}>
            {line}
          </AppText>
        </View>
        <Switch
          value={on}
          disabled={busy}
          onValueChange={(next) => void onChange(next)}
          accessibilityLabel={CODE_LOCK_LABEL}
          accessibilityHint={line}
          trackColor={{ false: GREY_30, true: GREEN }}
          thumbColor={WHITE}
          testID="code-lock-switch"
        />
      </View>
      <View aria-live="polite" accessibilityLiveRegion="polite">
        {problem ? <AppText style={styles.problem}>{problem}</AppText> : null}
      </View>
      <Separator />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14, columnGap: 12 },
  texts: { flex: 1 },
  label: { color: TEXT_GREY, fontSize: 16 },
  line: { color: TEXT_GREY, fontSize: 13, lineHeight: 18, marginTop: 4 },
  problem: { color: ERROR_RED_TEXT, fontSize: 13, paddingBottom: 10 },
});
