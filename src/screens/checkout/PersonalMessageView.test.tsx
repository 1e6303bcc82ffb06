import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { KeyboardAwareScrollHandle } from '../../components/withKeyboardAwareScroll';
import { PersonalMessageView } from './PersonalMessageView';

function showView(scroll: Pick<KeyboardAwareScrollHandle, 'scrollToEnd'> | null) {
  const onMessageBlur = jest.fn();
  render(
    <PersonalMessageView
      message="Hoi"
      error={null}
      processing={false}
      hasMedia={false}
      preview={null}
      onChangeMessage={() => undefined}
      onChangeMedia={() => undefined}
      onMessageBlur={onMessageBlur}
      onBack={() => undefined}
      onSubmit={() => undefined}
      scroll={scroll as KeyboardAwareScrollHandle | null}
    />,
  );
  return onMessageBlur;
}

// jest-expo renders as iOS.
describe('leaving the message field on iOS', () => {
  it('scrolls the form to its end, animated', () => {
    const scrollToEnd = jest.fn();
    const onMessageBlur = showView({ scrollToEnd });
    fireEvent(screen.getByLabelText('Bericht'), 'blur');
    expect(scrollToEnd.mock.calls).toEqual([[true]]);
    expect(onMessageBlur).toHaveBeenCalledTimes(1);
  });

  it('does nothing more before the scroll view exists', () => {
    const onMessageBlur = showView(null);
    fireEvent(screen.getByLabelText('Bericht'), 'blur');
    expect(onMessageBlur).toHaveBeenCalledTimes(1);
  });
});
