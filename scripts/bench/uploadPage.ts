/**
 * The page of the bench's browser upload case (bundled for Chromium by cases/uploadMemory.ts):
 * the app's upload module (storeFile over the object-storage facility) with the web build's
 * file facility, sending the file chosen in the page's file input.
 */
import { openFile } from '../../src/platform/fileSystem/index.web';
import { addressForBlob } from '../../src/platform/fileSystem/webFiles';
import { objectStorage } from '../../src/platform/objectStorage';
import { storeFile } from '../../src/screens/media/upload/storeFile';
import type { TestStack } from '../../src/testing/stack';
import { prepareUploadClients } from './uploadClients';

export interface BrowserUpload {
  bytes: number;
  ms: number;
  key: string;
}

declare global {
  interface Window {
    zelvoBench: {
      prepare(stack: TestStack): Promise<void>;
      upload(name: string): Promise<BrowserUpload>;
    };
  }
}

window.zelvoBench = {
  async prepare(stack) {
    await prepareUploadClients(stack);
  },
  async upload(name) {
    const input = document.querySelector('input[type=file]') as HTMLInputElement;
    const file = input.files?.[0];
    if (!file) throw new Error('no file chosen');
    const started = performance.now();
    const stored = await storeFile(
      { openFile, openProtectedArea: () => objectStorage.openProtectedArea() },
      addressForBlob(file, file.name),
      name,
      'video/mp4',
    );
    return { bytes: file.size, ms: performance.now() - started, key: stored.result.key };
  },
};
