import type { StackHeaderProps, StackNavigationOptions } from '@react-navigation/stack';
import React from 'react';
import { View } from 'react-native';

import { renderMainHeader } from '../../../navigation/options';
import { StepIndicator } from './StepIndicator';

type HeaderOption = Pick<StackNavigationOptions, 'header'>;

function headerFor(step: number): HeaderOption {
  function TradeHeader(props: StackHeaderProps) {
    return (
      <View>
        {renderMainHeader(props)}
        <StepIndicator step={step} />
      </View>
    );
  }
  return { header: TradeHeader };
}

// One header per step, made once, so the stack keeps the same header across its redraws.
const HEADERS = [1, 2, 3].map(headerFor);

/** The trade screens' header: the standard bar with the step indicator below it. */
export function tradeHeader(step: 1 | 2 | 3): HeaderOption {
  return HEADERS[step - 1];
}
