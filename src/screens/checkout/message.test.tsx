import { act, fireEvent, screen } from '@testing-library/react-native';

import type { MediaAsset } from '../../app/store/types';
import * as actionSheet from '../../platform/actionSheet';
import * as mediaLibrary from '../../platform/mediaLibrary';
import * as trackingSdk from '../../platform/tracking';
import { makeProduct } from '../wallet/testFixtures';
import {
  checkoutState,
  checkoutStore,
  currentParams,
  currentRoutes,
  navigationRef,
  showApp,
} from './testHarness';
import { settle } from '../../testing/settle';
import { STORAGE_PERMISSION } from './mediaSheet';

jest.mock('../../platform/tracking', () => jest.requireActual('../../platform/tracking/testing'));
jest.mock('../../platform/imageSize', () => ({
  getImageSize: jest.fn(() => Promise.resolve({ width: 320, height: 240 })),
}));
jest.mock('../../platform/videoPlayer', () => ({
  traits: { hasSystemFullScreen: false, overlayTopOffset: 0 },
  VideoPlayer: () => null,
}));
jest.mock('../../platform/mediaLibrary', () => ({
  traits: { showsDeviceOnlyNotice: false, badgesVideos: true, showsSettingsSteps: false },
  requestAccess: jest.fn(async () => 'denied'),
  queryItems: jest.fn(async () => []),
  exportVideo: jest.fn(),
  convertToJpeg: null,
}));
// Uploads stay under way: this screen never waits for them.
jest.mock('../../platform/objectStorage', () => ({
  objectStorage: { openProtectedArea: jest.fn(() => new Promise(() => undefined)) },
}));
// Every chosen file is a QuickTime video by its first bytes.
jest.mock('../../platform/fileSystem', () => {
  const head = new TextEncoder().encode('\0\0\0\x14ftypqt  \0\0\0\0qt  ');
  return {
    openFile: jest.fn(async () => ({
      size: head.length,
      read: async () => head,
      close: () => undefined,
    })),
  };
});
const mockSheet = jest.fn();
jest.mock('../../platform/actionSheet', () => ({
  traits: { separateLibraries: false },
  ActionSheetHost: ({ children }: { children: unknown }) => children,
  useActionSheet: () => mockSheet,
}));

const tracked = jest.mocked(trackingSdk.logTrackingEvent);
const sheetTraits = actionSheet.traits as { separateLibraries: boolean };
const exportVideo = jest.mocked(mediaLibrary.exportVideo);
const requestAccess = jest.mocked(mediaLibrary.requestAccess);

type SheetCall = [{ options: string[]; destructiveButtonIndex: number }, (i?: number) => void];
const lastSheet = () => mockSheet.mock.calls[mockSheet.mock.calls.length - 1] as SheetCall;

function showMessage() {
  const store = checkoutStore({ products: [makeProduct(7)] });
  showApp(
    checkoutState([{ name: 'CheckoutPersonalMessage', params: { id: 7, value: 25 } }]),
    store,
  );
  return store;
}

async function choose(index: number) {
  fireEvent.press(screen.getByLabelText('Foto of Video'));
  await act(async () => lastSheet()[1](index));
}

const videoEvents = () =>
  tracked.mock.calls
    .filter(([name]) => name === 'Video')
    .map(([, values]) => (values as { action: string }).action);

beforeEach(() => {
  tracked.mockClear();
  mockSheet.mockClear();
  requestAccess.mockClear();
  exportVideo.mockReset();
});

describe('the photo or video of the card', () => {
  it.each([
    [
      false,
      ['Video opnemen', 'Foto maken', 'Foto- en videobibliotheek', 'Terug'],
      2,
      { type: undefined, title: undefined },
      'click-existing-video',
    ],
    [
      true,
      ['Video opnemen', 'Foto maken', 'Fotobibliotheek', 'Videobibliotheek', 'Terug'],
      2,
      { type: 'Photos', title: 'Fotobibliotheek' },
      'click-existing-photo',
    ],
    [
      true,
      ['Video opnemen', 'Foto maken', 'Fotobibliotheek', 'Videobibliotheek', 'Terug'],
      3,
      { type: 'Videos', title: 'Videobibliotheek' },
      'click-existing-video',
    ],
  ])(
    'with separate libraries %s offers %j; option %i opens the picker',
    async (separate, options, index, picker, event) => {
      sheetTraits.separateLibraries = separate;
      showMessage();
      await choose(index);
      expect(lastSheet()[0]).toMatchObject({ options, destructiveButtonIndex: options.length - 1 });
      // Asked whatever the answer; a refusal does not stop the picker from opening.
      expect(requestAccess).toHaveBeenCalledWith(STORAGE_PERMISSION);
      expect(currentRoutes()).toEqual(['Media']);
      const params = currentParams() as Record<string, unknown>;
      expect({ type: params.type, title: params.title }).toEqual(picker);
      expect(typeof params.onSetPhoto).toBe('function');
      expect(typeof params.onSetVideo).toBe('function');
      expect(videoEvents()).toEqual([event]);
      await settle();
    },
  );

  it('"Terug" does nothing further', async () => {
    sheetTraits.separateLibraries = false;
    showMessage();
    await choose(3);
    expect(currentRoutes()).toEqual(['Main', 'CatalogueCheckout', 'CheckoutPersonalMessage']);
    expect(videoEvents()).toEqual([]);
    await settle();
  });

  it('"Volgende" does nothing while a chosen video is prepared, and goes on once it is', async () => {
    sheetTraits.separateLibraries = false;
    const store = showMessage();
    await choose(2);
    const { onSetVideo } = currentParams() as { onSetVideo: (asset: MediaAsset) => void };
    let exported: (value: { path: string }) => void = () => undefined;
    exportVideo.mockImplementation(() => new Promise((resolve) => (exported = resolve)));
    await act(async () => {
      onSetVideo({ type: 'video', image: { uri: 'ph://film', filename: 'film.mov' } });
    });
    act(() => navigationRef.goBack());
    fireEvent.press(screen.getByRole('button', { name: 'Volgende' }));
    expect(currentRoutes()).toEqual(['Main', 'CatalogueCheckout', 'CheckoutPersonalMessage']);

    await act(async () => exported({ path: 'file:///film.mov' }));
    expect(store.getState().media.video).not.toBeNull();
    expect(screen.getByRole('button', { name: 'Wijzigen' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Volgende' }));
    expect(currentRoutes()).toEqual(['Main', 'CatalogueCheckout', 'CheckoutPersonalInformation']);
    expect(currentParams()).toEqual({ id: 7, value: 25, message: '' });
    await settle();
  });

  it('"Wijzigen" opens the sheet and is tracked', async () => {
    const store = showMessage();
    act(() => {
      store.dispatch({ type: 'MEDIA_SET_PHOTO', payload: 'file:///foto.jpg' });
    });
    fireEvent.press(screen.getByRole('button', { name: 'Wijzigen' }));
    expect(mockSheet).toHaveBeenCalledTimes(1);
    expect(videoEvents()).toEqual(['click-change']);
    await settle();
  });
});
