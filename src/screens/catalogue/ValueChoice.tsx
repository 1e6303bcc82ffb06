import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { trackEvent } from '../../analytics/tracking';
import { AppText } from '../../components/AppText';
import { LinkButton } from '../../components/buttons';
import { GREEN, GREEN_TEXT, TEXT_GREY, WHITE } from '../../components/colors';
import { TextField } from '../../components/TextField';
import { TouchTarget } from '../../components/TouchTarget';
import { pressedState } from '../../components/webAccessibility';
import { choiceLabel, choiceText, type ValueChange } from './value';

interface ValueChoiceProps {
  choices: readonly number[];
  value: number | null;
  displayText: string | null;
  onChange: (change: ValueChange) => void;
}

/** The standard values as buttons, or a field for a value of one's own. */
export function ValueChoice({
  choices,
  value,
  displayText,
  onChange,
}: ValueChoiceProps): React.JSX.Element {
  const [free, setFree] = useState(false);

  const switchMode = () => {
    if (free && (value === null || !choices.includes(value))) onChange(null);
    trackEvent('CardValue', free ? 'click-value-choices' : 'click-free-value');
    setFree(!free);
  };

  if (free) {
    return (
      <View>
        <TextField
          accessibilityLabel="Waarde"
          keyboardType="numeric"
          returnKeyType="done"
          value={displayText ?? ''}
          onChangeText={onChange}
          inputStyle={styles.input}
        />
        <LinkButton label="Kies een standaardwaarde" onPress={switchMode} />
      </View>
    );
  }

  return (
    <View>
      <View style={styles.choices}>
        {choices.map((amount) => {
          const selected = amount === value;
          return (
            <TouchTarget
              key={amount}
              accessibilityLabel={`${amount} euro`}
              accessibilityState={{ selected }}
              {...pressedState(selected)}
              onPress={() => onChange({ amount, text: choiceText(amount) })}
              style={[styles.choice, selected && styles.selected]}
            >
              <AppText
                light={!selected}
                bold={selected}
                style={[styles.label, selected && styles.selectedLabel]}
              >
                {choiceLabel(amount)}
              </AppText>
            </TouchTarget>
          );
        })}
      </View>
      <LinkButton label="Zelf een waarde opgeven" onPress={switchMode} />
    </View>
  );
}

const styles = StyleSheet.create({
  // Wraps onto more rows when the window is narrow, so every value stays reachable.
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  choice: {
    backgroundColor: WHITE,
    borderWidth: 1,
    borderColor: TEXT_GREY,
    borderRadius: 6,
    paddingVertical: 10,
    paddingHorizontal: 12,
    minWidth: 60,
    flexGrow: 1,
    alignItems: 'center',
  },
  selected: { borderColor: GREEN },
  label: { fontSize: 15, color: TEXT_GREY },
  selectedLabel: { color: GREEN_TEXT },
  input: { height: 40 },
});
