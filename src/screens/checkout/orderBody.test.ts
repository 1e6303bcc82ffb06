import type { UploadRecord } from '../../app/store/types';
import { buildOrderBody, isUploading } from './orderBody';

const product = { url: 'http://127.0.0.1:8000/v1/catalogue/products/3/' };
const choice = { value: 12.5, message: '', from: 'Anna', to: 'Kim' };
const guestPhoto: UploadRecord = {
  result: { key: 'foto.jpg' },
  uri: 'file:///foto.jpg',
  identityId: 'eu-west-1:guest',
};
const video: UploadRecord = {
  result: { key: 'film.mp4' },
  uri: 'file:///film.mp4',
  identityId: 'eu-west-1:anna',
};
const current = jest.fn(async () => 'eu-west-1:now');

describe('order body', () => {
  it.each([
    ['no media', null, null, null, null],
    ['a photo', null, guestPhoto, 'protected/eu-west-1:guest/foto.jpg', null],
    ['a video', video, null, null, 'protected/eu-west-1:anna/film.mp4'],
    ['a video and a photo', video, guestPhoto, null, 'protected/eu-west-1:anna/film.mp4'],
  ])('with %s', async (_case, uploadedVideo, uploadedPhoto, photo_path, video_path) => {
    const body = await buildOrderBody(product, choice, { uploadedVideo, uploadedPhoto }, current);
    expect(body).toEqual({
      product: product.url,
      value: 12.5,
      from_name: 'Anna',
      to_name: 'Kim',
      message: '',
      photo_path,
      video_path,
    });
  });

  it('builds the path from the identity the upload recorded, not the current one', async () => {
    current.mockClear();
    const body = await buildOrderBody(
      product,
      choice,
      { uploadedVideo: null, uploadedPhoto: guestPhoto },
      current,
    );
    expect(body.photo_path).toBe('protected/eu-west-1:guest/foto.jpg');
    expect(current).not.toHaveBeenCalled();
  });

  it('falls back to the current identity for an upload that recorded none', async () => {
    const { identityId: _left, ...older } = guestPhoto;
    const body = await buildOrderBody(
      product,
      choice,
      { uploadedVideo: null, uploadedPhoto: older },
      current,
    );
    expect(body.photo_path).toBe('protected/eu-west-1:now/foto.jpg');
  });

  it('fails without an identity rather than sending a path without one', async () => {
    const { identityId: _left, ...older } = video;
    await expect(
      buildOrderBody(
        product,
        choice,
        { uploadedVideo: older, uploadedPhoto: null },
        async () => null,
      ),
    ).rejects.toThrow();
  });

  it('sends a missing message as an empty text', async () => {
    const { message: _none, ...withoutMessage } = choice;
    const body = await buildOrderBody(
      product,
      withoutMessage,
      { uploadedVideo: null, uploadedPhoto: null },
      current,
    );
    expect(body.message).toBe('');
  });
});

describe('uploading', () => {
  const empty = { video: null, uploadedVideo: null, photo: null, uploadedPhoto: null };
  it.each([
    ['nothing chosen', empty, false],
    ['a photo on its way', { ...empty, photo: 'file:///foto.jpg' }, true],
    ['a photo stored', { ...empty, photo: 'file:///foto.jpg', uploadedPhoto: guestPhoto }, false],
    ['a video on its way', { ...empty, video: 'file:///film.mp4' }, true],
    ['a video stored', { ...empty, video: 'file:///film.mp4', uploadedVideo: video }, false],
  ])('%s', (_case, media, expected) => {
    expect(isUploading(media)).toBe(expected);
  });
});
