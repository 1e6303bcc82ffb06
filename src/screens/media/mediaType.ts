import { SNIFF_LENGTH, sniffMedia, type MediaKind } from '../../api/contract/media';
import { openFile } from './upload/facilities';
import { toFilePath } from './upload/names';

/**
 * `fits`: the file is a `kind` of a type phones play back. `refused`: it is something else.
 * `unreadable`: it could not be opened here (a library address the upload reads in its own way).
 */
type ChosenFileCheck = 'fits' | 'refused' | 'unreadable';

/** Reads the chosen file's first bytes: a name or a picker's type says nothing of what it holds. */
export async function checkChosenFile(address: string, kind: MediaKind): Promise<ChosenFileCheck> {
  let head: Uint8Array;
  try {
    const file = await openFile(toFilePath(address));
    try {
      const bytes = await file.read(0, SNIFF_LENGTH);
      // The web reads a slice of the file the browser holds; its first bytes are few.
      head = bytes instanceof Uint8Array ? bytes : new Uint8Array(await bytes.arrayBuffer());
    } finally {
      file.close();
    }
  } catch {
    return 'unreadable';
  }
  return sniffMedia(head)?.kind === kind ? 'fits' : 'refused';
}
