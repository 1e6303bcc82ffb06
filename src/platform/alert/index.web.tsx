import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useDialogFocus } from '../dialogFocus';
import { dismissAlert, enqueueAlert, subscribeAlerts, type QueuedAlert } from './queue';
import type { AlertButton, AlertHostComponent, ShowAlert } from './types';

export type { AlertButton, AlertOptions } from './types';

/** react-native-web's Alert draws nothing, so the web app shows its own dialog. */
export const showAlert: ShowAlert = enqueueAlert;

function press(alert: QueuedAlert, button: AlertButton | undefined): void {
  dismissAlert(alert.id);
  button?.onPress?.();
}

function AlertDialog({ alert }: { alert: QueuedAlert }) {
  // Escape is the cancel choice, and only for an alert that may be dismissed.
  const dialogRef = useDialogFocus({
    onEscape: alert.cancelable
      ? () =>
          press(
            alert,
            alert.buttons.find((b) => b.style === 'cancel'),
          )
      : undefined,
  });

  const titleId = `zelvo-alert-title-${alert.id}`;
  return (
    <View style={styles.backdrop}>
      <Pressable
        style={StyleSheet.absoluteFill}
        testID="alert-backdrop"
        accessible={false}
        onPress={
          alert.cancelable
            ? () =>
                press(
                  alert,
                  alert.buttons.find((b) => b.style === 'cancel'),
                )
            : undefined
        }
      />
      <View
        ref={dialogRef}
        style={styles.dialog}
        accessible
        role="alertdialog"
        aria-modal
        aria-labelledby={titleId}
        aria-label={alert.title}
      >
        <Text nativeID={titleId} style={styles.title}>
          {alert.title}
        </Text>
        {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
        <View style={styles.buttons}>
          {alert.buttons.map((button, index) => (
            <Pressable
              key={`${button.text}-${index}`}
              role="button"
              aria-label={button.text}
              onPress={() => press(alert, button)}
              style={({ pressed }) => [styles.button, pressed && styles.pressed]}
            >
              <Text
                style={[
                  styles.buttonText,
                  button.style === 'cancel' && styles.cancelText,
                  button.style === 'destructive' && styles.destructiveText,
                ]}
              >
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/** Shows the oldest open alert over everything else. */
export const AlertHost: AlertHostComponent = () => {
  const [alerts, setAlerts] = useState<readonly QueuedAlert[]>([]);
  useEffect(() => subscribeAlerts(setAlerts), []);
  const current = alerts[0];
  if (!current) return null;
  return <AlertDialog key={current.id} alert={current} />;
};

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  dialog: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
    width: 300,
    maxWidth: '90%',
  },
  title: { fontSize: 17, fontWeight: '700', textAlign: 'center', color: '#000000' },
  message: { fontSize: 14, marginTop: 8, textAlign: 'center', color: '#333333' },
  buttons: { marginTop: 16, flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end' },
  button: { paddingVertical: 10, paddingHorizontal: 12, borderRadius: 6 },
  pressed: { backgroundColor: '#F2F2F2' },
  buttonText: { fontSize: 15, fontWeight: '600', color: '#C74200' },
  cancelText: { fontWeight: '400', color: '#666666' },
  destructiveText: { color: '#D0021B' },
});
