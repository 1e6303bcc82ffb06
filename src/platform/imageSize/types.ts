export interface ImageSize {
  width: number;
  height: number;
}

/** The pixel size of the picture at an address; fails when it cannot be read. */
export type GetImageSize = (uri: string) => Promise<ImageSize>;
