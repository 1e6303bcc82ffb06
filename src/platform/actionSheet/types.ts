import type React from 'react';

export interface ActionSheetRequest {
  title?: string;
  message?: string;
  options: string[];
  cancelButtonIndex?: number;
  destructiveButtonIndex?: number;
}

/** Called with the index of the pressed option; undefined when the sheet was dismissed. */
export type ActionSheetCallback = (index: number | undefined) => void;

export interface ActionSheetTraits {
  /** The media library is offered as two entries, photos and videos (Android). */
  separateLibraries: boolean;
}

export interface ActionSheetFacility {
  traits: ActionSheetTraits;
  /** Holds the sheet of the screens inside it. */
  ActionSheetHost(props: { children: React.ReactNode }): React.JSX.Element;
  /** Shows a sheet from a screen inside an `ActionSheetHost`. */
  useActionSheet(): (request: ActionSheetRequest, callback: ActionSheetCallback) => void;
}
