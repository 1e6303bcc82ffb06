/** One photo or video of the library, in the library's own record shape. */
export type LibraryItem = {
  /** A media type; one that contains "image" is a photo. */
  type: string;
  image: { uri: string; filename?: string };
  /** iOS: the kind of photo or video beyond its type ("VideoHighFrameRate" for slow motion). */
  subTypes?: string[];
};

export type LibraryAssetType = 'All' | 'Photos' | 'Videos';

export interface PermissionRationale {
  title: string;
  message: string;
}

/** How this platform's library differs, so screens need not ask which platform they run on. */
interface LibraryTraits {
  /** The library lists only what is on the device (iOS, web): say so above the grid. */
  showsDeviceOnlyNotice: boolean;
  /** Videos carry a badge in the grid. */
  badgesVideos: boolean;
  /** A refusal lists the steps to the setting that grants access. */
  showsSettingsSteps: boolean;
  /**
   * Reading opens a chooser that only the press opening the picker may open (web): the read
   * starts at once instead of after the opening animation.
   */
  opensInPress: boolean;
}

interface ConvertedImage {
  success: boolean;
  /** The JPEG file's local address, on success. */
  path?: string;
}

export interface MediaLibrary {
  traits: LibraryTraits;
  /**
   * Asks for access to the shared storage where the platform asks for it (Android) and answers
   * whether it was granted; elsewhere it answers "granted" without asking.
   */
  requestAccess(rationale: PermissionRationale): Promise<'granted' | 'denied'>;
  /**
   * The first `first` items of the given kind, in the library's order; fails when refused. A
   * chooser that cannot open (the press is too long ago) gives no items at once.
   */
  queryItems(first: number, assetType: LibraryAssetType): Promise<LibraryItem[]>;
  /**
   * Writes a library video ("ph://" address, iOS) to a local QuickTime file at unreduced
   * quality; fails where there are no such items, no file was written, the video has no plain
   * file (its `subTypes` say slow motion or streamed), or the export takes too long.
   */
  exportVideo(uri: string, subTypes?: readonly string[]): Promise<{ path: string }>;
  /** Turns a HEIC or library image into a JPEG file at full quality; null where not needed. */
  convertToJpeg: ((uri: string) => Promise<ConvertedImage>) | null;
}
