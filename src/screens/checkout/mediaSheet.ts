/*
 * Builds the sheet on which a buyer picks a source for the photo or video, as the request to show
 * plus a parallel list of choices, so that the index a press returns can be looked up in
 * `choices`.
 */
import type { ActionSheetRequest } from '../../platform/actionSheet';

export type SheetChoice = 'recordVideo' | 'takePhoto' | 'library' | 'photos' | 'videos' | 'back';

/** The sheet's options in their order; with separate libraries photos and videos each get one. */
export function mediaSheet(separateLibraries: boolean): {
  request: ActionSheetRequest;
  choices: SheetChoice[];
} {
  const choices: SheetChoice[] = separateLibraries
    ? ['recordVideo', 'takePhoto', 'photos', 'videos', 'back']
    : ['recordVideo', 'takePhoto', 'library', 'back'];
  // Typed as a full record, so a new choice without a label does not compile.
  const labels: Record<SheetChoice, string> = {
    recordVideo: 'Video opnemen',
    takePhoto: 'Foto maken',
    library: 'Foto- en videobibliotheek',
    photos: 'Fotobibliotheek',
    videos: 'Videobibliotheek',
    back: 'Terug',
  };
  // "Terug" has to stay last: its index, 3 or 4, marks both the cancelling and the destructive
  // option.
  const back = choices.length - 1;
  return {
    choices,
    request: {
      title: 'Je persoonlijke foto of video',
      message: 'Wil je een nieuwe foto/video opnemen of één van je bestaande kiezen?',
      options: choices.map((choice) => labels[choice]),
      cancelButtonIndex: back,
      destructiveButtonIndex: back,
    },
  };
}

export const STORAGE_PERMISSION = {
  title: 'Zelvo heeft toestemming nodig voor het gebruik van je fotos en videos',
  message: 'Zodat je een foto of video kunt toevoegen aan je cadeau',
};
