/**
 * Stand-ins for the photo library (@react-native-camera-roll/camera-roll) and the image
 * converter (expo-image-manipulator) as an iPhone runs them, for
 * `jest.mock('<library>', () => require(<this file>).<fake>())`. They keep:
 * - `getPhotos` answers `{ edges: [{ node }] }`; a node's `subTypes` is a list on iOS
 *   (RNCCameraRoll.mm `mediaSubTypeLabelsForAsset`), whatever its typing says;
 * - `iosGetImageDataById` of a plain video answers the file's `file://` address as
 *   `node.image.filepath`; of a slow-motion video (a composition, no file) it crashes, since the
 *   module casts the asset to a file asset (RNCCameraRoll.mm, `AVURLAsset *avURLAsset = …`); of an
 *   asset without resources, or one in the cloud that never downloads, it never answers (the
 *   `return` before resolving, and `networkAccessAllowed` with no deadline);
 * - `ImageManipulator.manipulate(uri).renderAsync()` then `saveAsync({ format, compress })`
 *   writes a new file and answers its `uri`; contexts and images hold native memory until
 *   `release()` (src/ImageManipulator.ts).
 */

export type FakeLibraryAsset =
  { kind: 'plain'; filepath: string } | { kind: 'slow-motion' } | { kind: 'cloud-only' };

export function fakeCameraRoll() {
  const assets = new Map<string, FakeLibraryAsset>();
  const calls = { crashes: 0, exports: [] as string[] };
  const CameraRoll = {
    getPhotos: jest.fn(
      async ({ first }: { first: number; assetType?: string; include?: string[] }) => ({
        edges: [...assets.entries()].slice(0, first).map(([id, asset]) => ({
          node: {
            type: 'video',
            subTypes: asset.kind === 'slow-motion' ? ['VideoHighFrameRate'] : [],
            image: { uri: `ph://${id}/L0/001`, filename: `${id}.MOV` },
          },
        })),
        page_info: { has_next_page: false },
      }),
    ),
    iosGetImageDataById: jest.fn((internalId: string) => {
      calls.exports.push(internalId);
      const asset = assets.get(internalId);
      if (!asset || asset.kind === 'cloud-only') return new Promise(() => undefined);
      if (asset.kind === 'slow-motion') {
        calls.crashes += 1;
        throw new Error('-[AVComposition URL]: unrecognized selector sent to instance');
      }
      return Promise.resolve({
        node: { type: 'video', subTypes: [], image: { filepath: asset.filepath } },
      });
    }),
  };
  return { __esModule: true, CameraRoll, assets, calls };
}

export function fakeImageManipulator() {
  const state = {
    converted: 0,
    live: 0,
    failing: new Set<string>(),
    saved: [] as object[],
  };
  const SaveFormat = { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' } as const;
  function held<T extends object>(value: T): T & { release(): void } {
    state.live += 1;
    let released = false;
    return Object.assign(value, {
      release() {
        if (!released) state.live -= 1;
        released = true;
      },
    });
  }
  const ImageManipulator = {
    manipulate: jest.fn((uri: string) =>
      held({
        async renderAsync() {
          if (state.failing.has(uri)) throw new Error(`Could not load the image from ${uri}`);
          return held({
            saveAsync: jest.fn(async (options: { format?: string; compress?: number }) => {
              state.converted += 1;
              state.saved.push(options);
              const ext = options.format === SaveFormat.PNG ? 'png' : 'jpg';
              return {
                uri: `file:///tmp/ImageManipulator/${state.converted}.${ext}`,
                width: 1,
                height: 1,
              };
            }),
          });
        },
      }),
    ),
  };
  return { __esModule: true, ImageManipulator, SaveFormat, state };
}

export type FakeCameraRoll = ReturnType<typeof fakeCameraRoll>;
export type FakeImageManipulator = ReturnType<typeof fakeImageManipulator>;
