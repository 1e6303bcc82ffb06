/** A local file opened for reading in parts, so that no more than one part is held at a time. */
export interface ReadableFile {
  /** Its length in bytes. */
  size: number;
  /**
   * Up to `length` bytes from `offset` (fewer only at the end of the file). In the browser a slice
   * of the file itself (a Blob): fetch sends it from where the browser keeps the file, so the
   * page's memory does not follow the file's size.
   */
  read(offset: number, length: number): Promise<Uint8Array | Blob>;
  close(): void;
}

/** Opens the file at a local path (without "file://"); fails when it cannot be opened. */
export type OpenFile = (path: string) => Promise<ReadableFile>;
