/**
 * Props that only the web build reads (react-native-web hands them to the element); phones
 * ignore them. Handed over as a plain object because React Native's own props do not name them.
 */
type WebOnlyProps = {
  'aria-pressed'?: boolean;
  onKeyDown?: (event: { key: string; preventDefault(): void }) => void;
};

/** The pressed state of a toggle button, for screen readers in the browser. */
export function pressedState(pressed: boolean): object {
  const props: WebOnlyProps = { 'aria-pressed': pressed };
  return props;
}

/**
 * Space presses a control as Enter does. Browsers do that for buttons only; a check box drawn
 * by the app needs it put on its row.
 */
export function spacePresses(onPress: () => void): object {
  const props: WebOnlyProps = {
    onKeyDown: (event) => {
      if (event.key !== ' ' && event.key !== 'Spacebar') return;
      event.preventDefault();
      onPress();
    },
  };
  return props;
}
