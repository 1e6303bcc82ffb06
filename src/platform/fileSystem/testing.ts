/**
 * An in-memory stand-in for expo-file-system's `File`, `Directory`, `Paths` and `FileMode` as a
 * phone runs them, for `jest.mock('expo-file-system', () => require(<this file>).fakeExpoFileSystem())`.
 * It keeps the library's rules that matter to reading a chosen file:
 * - `open()` without a mode asks for read and write on a `file://` address and for reading only
 *   on a document-provider address (FileSystemFile.kt `openHandle`, FileSystemFileHandle.swift);
 * - a MediaStore `content://` address (what the Android library hands over) cannot be opened:
 *   "File handle is not supported for …" (FileSystemFile.kt `openHandle`, `else` branch);
 * - a file the app may read but not write (an exported library video) refuses a write mode;
 * - `copy` reads from any address, content addresses included, and refuses an existing
 *   destination (fsops/CopyMoveStrategy.kt `copyTo`, `LocalFile.prepareAsDestination`);
 * - `delete` of a missing file throws (FileSystemPath.kt `delete`).
 */

export type FakeFileKind = 'file' | 'media' | 'document';

export interface FakeDeviceFile {
  bytes: Uint8Array;
  /** Whether the app may write it; a library's own file is readable only. */
  writable: boolean;
  kind: FakeFileKind;
}

export const CACHE_DIRECTORY = 'file:///data/user/0/nl.zelvo.app/cache/';

const FileMode = {
  ReadWrite: 'rw',
  ReadOnly: 'r',
  WriteOnly: 'w',
  Append: 'wa',
  Truncate: 'wt',
} as const;
type FileModeValue = (typeof FileMode)[keyof typeof FileMode];

function kindOf(uri: string): FakeFileKind {
  if (!uri.startsWith('content://')) return 'file';
  // DocumentsContract.isDocumentUri: the providers' "/document/" paths.
  return /^content:\/\/[^/]+\/(document|tree)\//.test(uri) ? 'document' : 'media';
}

export function fakeExpoFileSystem() {
  const files = new Map<string, FakeDeviceFile>();
  const copies = new Set<string>();
  const log: { open: { uri: string; mode: FileModeValue }[] } = { open: [] };

  class Directory {
    constructor(readonly uri: string) {}
  }

  class FileHandle {
    offset: number | null = 0;
    size: number | null;
    constructor(private entry: FakeDeviceFile | null) {
      this.size = entry?.bytes.length ?? null;
    }
    readBytes(length: number): Uint8Array {
      if (!this.entry || this.offset === null) throw new Error('The file handle is closed');
      const start = this.offset;
      const out = this.entry.bytes.slice(start, start + length);
      this.offset = start + out.length;
      return out;
    }
    close(): void {
      this.entry = null;
      this.offset = null;
      this.size = null;
    }
  }

  class File {
    readonly uri: string;
    constructor(...parts: (string | Directory | File)[]) {
      const [first, ...rest] = parts.map((part) => (typeof part === 'string' ? part : part.uri));
      this.uri = [first.replace(/\/$/, ''), ...rest].join('/');
    }
    get exists(): boolean {
      return files.has(this.uri);
    }
    get size(): number {
      return files.get(this.uri)?.bytes.length ?? 0;
    }
    open(mode?: FileModeValue): FileHandle {
      const kind = kindOf(this.uri);
      const resolved = mode ?? (kind === 'document' ? FileMode.ReadOnly : FileMode.ReadWrite);
      log.open.push({ uri: this.uri, mode: resolved });
      if (kind === 'media') throw new Error(`File handle is not supported for ${this.uri}`);
      const entry = files.get(this.uri);
      if (!entry) throw new Error(`${this.uri}: No such file or directory`);
      if (resolved !== FileMode.ReadOnly && !entry.writable)
        throw new Error(`${this.uri}: Permission denied`);
      return new FileHandle(entry);
    }
    async copy(destination: File | Directory): Promise<void> {
      const entry = files.get(this.uri);
      if (!entry) throw new Error(`${this.uri} does not exist`);
      if (files.has(destination.uri)) throw new Error('Destination already exists');
      files.set(destination.uri, { bytes: entry.bytes.slice(), writable: true, kind: 'file' });
      copies.add(destination.uri);
    }
    delete(): void {
      if (!files.delete(this.uri)) throw new Error(`uri '${this.uri}' does not exist`);
    }
  }

  const Paths = { cache: new Directory(CACHE_DIRECTORY) };

  return {
    __esModule: true,
    File,
    Directory,
    Paths,
    FileMode,
    /** The device's files by address, for a test to fill and read. */
    files,
    /** Every open, with the mode it asked for. */
    log,
    /** Puts a file on the device; its kind follows from the address. */
    put(uri: string, bytes: Uint8Array, options: Partial<Pick<FakeDeviceFile, 'writable'>> = {}) {
      files.set(uri, { bytes, writable: options.writable ?? true, kind: kindOf(uri) });
    },
    /** The copies the app has made and not deleted. */
    cached: () => [...copies].filter((uri) => files.has(uri)),
  };
}

export type FakeExpoFileSystem = ReturnType<typeof fakeExpoFileSystem>;
