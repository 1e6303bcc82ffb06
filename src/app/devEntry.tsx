import type React from 'react';

/** Native builds have no development pages. */
export function DevEntry(): React.JSX.Element | null {
  return null;
}
