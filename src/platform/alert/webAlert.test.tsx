import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

// The browser's dialog, rendered directly: the phone build uses the system alert instead.
import { AlertHost, showAlert } from './index.web';

describe('web alert dialog', () => {
  it('shows alerts one at a time, in order, and runs the pressed button', () => {
    const remove = jest.fn();
    const keep = jest.fn();
    render(<AlertHost />);
    act(() => {
      showAlert('Kaart verwijderen?', 'Dit kan niet ongedaan worden.', [
        { text: 'Annuleren', style: 'cancel', onPress: keep },
        { text: 'Verwijderen', style: 'destructive', onPress: remove },
      ]);
      showAlert('Oeps!', 'Er gaat iets fout, probeer het nog eens');
    });
    expect(screen.getByRole('alertdialog')).toBeOnTheScreen();
    expect(screen.getByText('Kaart verwijderen?')).toBeOnTheScreen();
    expect(screen.queryByText('Oeps!')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Verwijderen' }));
    expect(remove).toHaveBeenCalledTimes(1);
    expect(keep).not.toHaveBeenCalled();

    // The next alert follows; without buttons of its own it offers "OK".
    expect(screen.getByText('Er gaat iets fout, probeer het nog eens')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it.each([
    ['stays when it may not be dismissed', undefined, 1, 0],
    ['closes through its cancel button when it may', { cancelable: true }, 0, 1],
  ] as const)('a tap beside the dialog: %s', (_name, options, dialogsLeft, cancels) => {
    const cancel = jest.fn();
    render(<AlertHost />);
    act(() => {
      showAlert(
        'Weet je het zeker?',
        undefined,
        [{ text: 'Nee', style: 'cancel', onPress: cancel }, { text: 'Ja' }],
        options,
      );
    });
    // Beside an aria-modal dialog everything counts as hidden to assistive technology.
    fireEvent.press(screen.getByTestId('alert-backdrop', { includeHiddenElements: true }));
    expect(screen.queryAllByRole('alertdialog')).toHaveLength(dialogsLeft);
    expect(cancel).toHaveBeenCalledTimes(cancels);
    if (dialogsLeft) fireEvent.press(screen.getByRole('button', { name: 'Ja' }));
  });
});
