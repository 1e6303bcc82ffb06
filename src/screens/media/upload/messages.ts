export const ALERT_TITLE = 'Oeps!';
export const INVALID_VIDEO = 'Ongeldige video';
export const INVALID_PHOTO = 'Ongeldige foto';

export type MediaWord = 'video' | 'foto';

/** Code 3: reading or converting the file on the device failed; code 4: storing it failed. */
export function uploadFailed(word: MediaWord, code: 3 | 4): string {
  return `Er ging iets fout met het uploaden van jouw ${word} (code ${code}), probeer het nog eens.`;
}
