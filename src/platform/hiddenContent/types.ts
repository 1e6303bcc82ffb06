/** Content hidden from assistive technology that must not take the focus either. */
export interface HiddenContent {
  /**
   * From now on, everything the app marks hidden (screens below the top of a stack, inactive
   * tabs) can be neither focused nor clicked. Returns the stop.
   */
  keepHiddenContentInert(): () => void;
}
