/** A local file opened for reading in parts, so that no more than one part is held at a time. */
export interface ReadableFile {
  /** Its length in bytes. */
  size: number;
  /** Up to `length` bytes from `offset` (fewer only at the end of the file). */
  read(offset: number, length: number): Promise<Uint8Array>;
  close(): void;
}

/** Opens the file at a local path (without "file://"); fails when it cannot be opened. */
export type OpenFile = (path: string) => Promise<ReadableFile>;
