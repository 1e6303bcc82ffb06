import { actions } from '../../../app/store/actions';
import type { AppDispatch } from '../../../app/store/hooks';
import type { MediaSlice, UploadRecord } from '../../../app/store/types';
import { getStoreInstance } from '../../../app/storeInstance';
import { objectStorage, openFile, showAlert } from './facilities';
import { ALERT_TITLE, uploadFailed, type MediaWord } from './messages';
import { toFilePath } from './names';
import { setUploadProgress } from './progress';
import { MediaReadError, storeFile } from './storeFile';

export type Dispatch = AppDispatch;

/** The storage signs with the identity client's credentials: its opener waits for their load. */
function openArea() {
  return objectStorage.openProtectedArea();
}

export interface MediaKind {
  word: MediaWord;
  /** The slice field that holds this kind's current choice. */
  field: 'video' | 'photo';
  uniqueFileName(address: string): string;
  contentType(address: string): string;
  uploaded(upload: UploadRecord): ReturnType<typeof actions.media.setUploadedVideo>;
}

/** Whether `choice` is still what the user chose; without a running store it is taken to be. */
function isCurrentChoice(field: keyof MediaSlice, choice: string): boolean {
  const state = getStoreInstance()?.getState();
  return !state || state.media[field] === choice;
}

/**
 * Reads the file at `address` and stores it in the current identity's protected area; records
 * the upload, or alerts its failure. `choice` is the slice value the upload belongs to: when the
 * user has chosen something else (or nothing) by the time it ends, its outcome is dropped.
 */
export async function uploadMedia(
  kind: MediaKind,
  dispatch: Dispatch,
  address: string,
  choice: string = address,
): Promise<void> {
  const name = kind.uniqueFileName(address);
  const contentType = kind.contentType(address);
  // A replaced (or cleared) choice ends its upload at once, so no half-stored file stays behind.
  const cancel = new AbortController();
  const unsubscribe = getStoreInstance()?.subscribe(() => {
    if (!isCurrentChoice(kind.field, choice)) cancel.abort();
  });
  try {
    const stored = await storeFile(
      {
        openFile,
        openProtectedArea: openArea,
        signal: cancel.signal,
        onProgress: (done, size) => setUploadProgress(done / size),
      },
      toFilePath(address),
      name,
      contentType,
    );
    setUploadProgress(null);
    if (!isCurrentChoice(kind.field, choice)) return;
    dispatch(kind.uploaded({ result: stored.result, uri: address, identityId: stored.identityId }));
  } catch (error) {
    setUploadProgress(null);
    if (!isCurrentChoice(kind.field, choice)) return;
    showAlert(ALERT_TITLE, uploadFailed(kind.word, error instanceof MediaReadError ? 3 : 4));
  } finally {
    unsubscribe?.();
  }
}

/**
 * Stores an earlier upload's file once more, under the current identity, with the same object
 * name; records it in place of the old one. Answers null, after the upload-failed alert, when that
 * fails.
 */
export async function storeAgain(
  kind: MediaKind,
  dispatch: Dispatch,
  upload: UploadRecord,
): Promise<UploadRecord | null> {
  try {
    const stored = await storeFile(
      { openFile, openProtectedArea: openArea },
      toFilePath(upload.uri),
      upload.result.key,
      kind.contentType(upload.uri),
    );
    const record: UploadRecord = {
      result: stored.result,
      uri: upload.uri,
      identityId: stored.identityId,
    };
    dispatch(kind.uploaded(record));
    return record;
  } catch (error) {
    showAlert(ALERT_TITLE, uploadFailed(kind.word, error instanceof MediaReadError ? 3 : 4));
    return null;
  }
}
