import React, { createContext, useCallback, useContext, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useDialogFocus } from '../dialogFocus';
import type { ActionSheetCallback, ActionSheetFacility, ActionSheetRequest } from './types';

export type { ActionSheetCallback, ActionSheetRequest, ActionSheetTraits } from './types';

/** The browser offers what iOS offers: one library entry for photos and videos. */
export const traits: ActionSheetFacility['traits'] = { separateLibraries: false };

type Show = (request: ActionSheetRequest, callback: ActionSheetCallback) => void;

interface OpenSheet {
  request: ActionSheetRequest;
  callback: ActionSheetCallback;
}

const ShowContext = createContext<Show>(() => undefined);

// A dialog of our own rather than the library's sheet: the keyboard focus goes into it, stays
// there and returns to the control that opened it, and Escape is its cancel choice.
function Sheet({ sheet, onChoose }: { sheet: OpenSheet; onChoose: (index?: number) => void }) {
  const { request } = sheet;
  const cancel = request.cancelButtonIndex;
  const dialogRef = useDialogFocus({ onEscape: () => onChoose(cancel) });
  const label = request.title ?? request.message ?? 'Maak een keuze';
  return (
    <View style={styles.backdrop}>
      <Pressable
        style={StyleSheet.absoluteFill}
        accessible={false}
        testID="action-sheet-backdrop"
        onPress={() => onChoose(cancel)}
      />
      <View ref={dialogRef} style={styles.sheet} role="dialog" aria-modal aria-label={label}>
        {request.title ? <Text style={styles.title}>{request.title}</Text> : null}
        {request.message ? <Text style={styles.message}>{request.message}</Text> : null}
        {request.options.map((option, index) => (
          <Pressable
            key={`${option}-${index}`}
            role="button"
            aria-label={option}
            onPress={() => onChoose(index)}
            style={({ pressed }) => [styles.option, pressed && styles.pressed]}
          >
            <Text
              style={[
                styles.optionText,
                index === cancel && styles.cancelText,
                index === request.destructiveButtonIndex && styles.destructiveText,
              ]}
            >
              {option}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

export const ActionSheetHost: ActionSheetFacility['ActionSheetHost'] = ({ children }) => {
  const [sheet, setSheet] = useState<OpenSheet | null>(null);
  const show = useCallback<Show>((request, callback) => setSheet({ request, callback }), []);
  const choose = useMemo(
    () => (index?: number) => {
      const callback = sheet?.callback;
      setSheet(null);
      callback?.(index);
    },
    [sheet],
  );
  return (
    <ShowContext.Provider value={show}>
      <View style={styles.host}>
        {children}
        {sheet ? <Sheet sheet={sheet} onChoose={choose} /> : null}
      </View>
    </ShowContext.Provider>
  );
};

export const useActionSheet: ActionSheetFacility['useActionSheet'] = () => useContext(ShowContext);

const styles = StyleSheet.create({
  host: { flex: 1 },
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.4)',
    justifyContent: 'flex-end',
    zIndex: 900,
  },
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingVertical: 8,
    width: '100%',
    maxWidth: 480,
    alignSelf: 'center',
  },
  title: { fontSize: 15, fontWeight: '700', textAlign: 'center', color: '#333333', padding: 12 },
  message: { fontSize: 13, textAlign: 'center', color: '#595959', paddingHorizontal: 16 },
  option: { paddingVertical: 16, paddingHorizontal: 20 },
  pressed: { backgroundColor: '#F2F2F2' },
  optionText: { fontSize: 16, color: '#222222', textAlign: 'center' },
  cancelText: { color: '#595959' },
  destructiveText: { color: '#C4122F' },
});
