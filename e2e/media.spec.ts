/*
 * Three journeys put a photo or a video on a card during its checkout, from the camera or the file
 * chooser. Each goes as a guest from the shop to the message screen, picks an entry from the sheet
 * there and follows it to the preview. The two photo journeys then look behind the page: they read
 * the guest identity from local storage, wait for the one object under its prefix and check what
 * was stored. The stack's ids and the storage endpoint come from environment variables, which must
 * be set beforehand.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  GetObjectCommand,
  HeadObjectCommand,
  ListObjectsV2Command,
  S3Client,
} from '@aws-sdk/client-s3';
import type { Locator, Page } from '@playwright/test';
import { PNG } from 'pngjs';

import { expect } from './fixtures';
import { cameraRunning, cameraTest as test, chooseGift, markOnboarded } from './journeys.helpers';

interface StackIds {
  region: string;
  bucket: string;
  identityPoolId: string;
}

/**
 * Read at each call and not when the module loads, so a missing variable fails the test that needs
 * it with a clear message. The endpoint is checked here too: `bucketClient` calls this while
 * building its options, so no client is made without one.
 */
function stackIds(): StackIds {
  const raw = process.env.ZELVO_STACK_IDS;
  if (!raw || !process.env.ZELVO_MOTO_URL) {
    throw new Error('ZELVO_STACK_IDS is not set: run through e2e/playwright.config.ts');
  }
  return JSON.parse(raw) as StackIds;
}

/** The emulated bucket as the test reads it: path-style on moto, which takes any credentials. */
function bucketClient(): S3Client {
  return new S3Client({
    endpoint: process.env.ZELVO_MOTO_URL,
    region: stackIds().region,
    forcePathStyle: true,
    credentials: { accessKeyId: 'test', secretAccessKey: 'test' },
  });
}

/** The guest identity the identity client keeps in the browser's storage. */
async function guestIdentityId(page: Page): Promise<string> {
  const key = `com.amplify.Cognito.${stackIds().identityPoolId}.identityId`;
  const read = () => page.evaluate((name) => window.localStorage.getItem(name), key);
  // The entry may not be written yet when the test gets here, so this polls until it has a value.
  // The second read then returns it; the empty string only satisfies the type.
  await expect.poll(read).toBeTruthy();
  return (await read()) ?? '';
}

/** Waits for the one object stored under the identity's protected area and answers its key. */
async function storedKey(s3: S3Client, identityId: string): Promise<string> {
  const prefix = `protected/${identityId}/`;
  // Declared outside the poll so that the last listing outlives it. The poll ends only at exactly
  // one key, so `keys[0]` exists, and a second object that stays there fails the test at the
  // timeout.
  let keys: string[] = [];
  await expect
    .poll(
      async () => {
        const listed = await s3.send(
          new ListObjectsV2Command({ Bucket: stackIds().bucket, Prefix: prefix }),
        );
        // A listing without matches has no `Contents`; it counts as zero and the poll goes on.
        keys = (listed.Contents ?? []).map((item) => item.Key ?? '');
        return keys.length;
      },
      { timeout: 30_000 },
    )
    .toBe(1);
  return keys[0];
}

/** A small picture, top half red, bottom half blue, as PNG bytes. */
function pngBytes(width: number, height: number): Buffer {
  const png = new PNG({ width, height });
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      // Pixels lie row by row, four bytes each, so the shift multiplies the pixel's index by 4. In
      // a picture 64 wide, x = 3 and y = 2 give (128 + 3) * 4 = 524, the red byte; green, blue and
      // alpha follow.
      const at = (width * y + x) << 2;
      // With a height of 40, rows 0 to 19 are red and rows 20 to 39 blue.
      const top = y < height / 2;
      png.data[at] = top ? 220 : 20;
      png.data[at + 1] = 40;
      png.data[at + 2] = top ? 20 : 220;
      png.data[at + 3] = 255;
    }
  }
  return PNG.sync.write(png);
}

// Both steps come before the app is opened, so a journey starts past the onboarding and the camera
// raises no permission prompt.
test.beforeEach(async ({ page, context }) => {
  await markOnboarded(page);
  await context.grantPermissions(['camera', 'microphone']);
});

/** From the shop to the message screen of a card's checkout, as a guest. */
async function openMessageScreen(page: Page, openApp: (path?: string) => Promise<Page>) {
  await openApp('/');
  await page.getByRole('tab', { name: 'Shop' }).click();
  const messageScreen = await chooseGift(page);
  await expect(messageScreen).toBeVisible();
  return messageScreen;
}

async function chooseFromSheet(page: Page, messageScreen: Locator, entry: string) {
  await messageScreen.getByLabel('Foto of Video').click();
  await expect(page.getByText('Je persoonlijke foto of video')).toBeVisible();
  // Exact, because `getByText` otherwise also accepts an entry that merely contains the words, in
  // any case.
  await page.getByText(entry, { exact: true }).click();
}

test('a photo taken with the camera is previewed and stored under the identity', async ({
  page,
  openApp,
  pageErrors,
}) => {
  const messageScreen = await openMessageScreen(page, openApp);
  await chooseFromSheet(page, messageScreen, 'Foto maken');
  await expect(page.getByTestId('photo-screen')).toBeVisible();
  await cameraRunning(page);
  await page.getByRole('button', { name: 'Foto maken' }).click();

  const confirm = page.getByRole('alertdialog');
  await expect(confirm).toContainText('Je persoonlijke foto');
  await expect(confirm).toContainText('Wil je deze foto gebruiken?');
  await confirm.getByRole('button', { name: 'Ja' }).click();

  const preview = messageScreen.getByTestId('photo-preview');
  await expect(preview).toBeVisible();
  await expect(messageScreen.getByRole('button', { name: 'Wijzigen' })).toBeVisible();
  // The picture is drawn at its orientation's size once its pixels are known.
  await expect.poll(async () => (await preview.boundingBox())?.width ?? 0).toBeGreaterThan(100);

  const s3 = bucketClient();
  const identityId = await guestIdentityId(page);
  const key = await storedKey(s3, identityId);
  // The file name is 36 hex digits and hyphens, the length of a written UUID, so the key carries
  // nothing of the picture but its type.
  expect(key).toMatch(new RegExp(`^protected/${identityId}/[0-9a-f-]{36}\\.jpg$`));
  // The head request answers type and size without the content; the bytes are fetched separately
  // below.
  const head = await s3.send(new HeadObjectCommand({ Bucket: stackIds().bucket, Key: key }));
  expect(head.ContentType).toBe('image/jpeg');
  expect(head.ContentLength ?? 0).toBeGreaterThan(1000);
  const body = await s3.send(new GetObjectCommand({ Bucket: stackIds().bucket, Key: key }));
  const bytes = await body.Body?.transformToByteArray();
  // A JPEG starts with its start-of-image marker.
  expect(Array.from(bytes?.slice(0, 3) ?? [])).toEqual([0xff, 0xd8, 0xff]);
  expect(pageErrors).toEqual([]);
});

test('a video recorded with the camera plays full screen, without the browser\u2019s controls', async ({
  page,
  openApp,
  pageErrors,
}) => {
  const messageScreen = await openMessageScreen(page, openApp);
  await chooseFromSheet(page, messageScreen, 'Video opnemen');
  await expect(page.getByTestId('camera-screen')).toBeVisible();
  await cameraRunning(page);
  await page.getByRole('button', { name: 'Opnemen' }).click();
  // The indicator has to show first, so that the pause below is spent recording and not on the
  // camera's start.
  await expect(page.getByTestId('recording-indicator')).toBeVisible();
  // A second or so of the fake camera's moving picture.
  await page.waitForTimeout(1500);
  await page.getByRole('button', { name: 'Stop opname' }).click();

  const confirm = page.getByRole('alertdialog');
  await expect(confirm).toContainText('Wil je deze video gebruiken?');
  await confirm.getByRole('button', { name: 'Ja' }).click();

  const preview = messageScreen.getByTestId('video-preview');
  await expect(preview).toBeVisible();
  await expect(preview.getByTestId('play-button')).toBeVisible();
  await preview.click();

  const screen = page.getByTestId('full-screen-video');
  await expect(screen).toBeVisible();
  // Asks for the `video` element itself, since the poll below reads `currentTime` and `videoWidth`
  // from it.
  const player = screen.locator('video[data-testid="full-screen-player"]');
  // The player of the phones: a close control and nothing else.
  await expect(player).not.toHaveAttribute('controls');
  // A `blob:` address means that the player reads the recording from the browser and not from the
  // bucket.
  await expect(player).toHaveAttribute('src', /^blob:/);
  // It plays: its clock runs and it has pictures to show.
  await expect
    .poll(() =>
      player.evaluate((video: HTMLVideoElement) => ({
        playing: video.currentTime > 0 && video.videoWidth > 0,
      })),
    )
    .toEqual({ playing: true });

  await screen.getByRole('button', { name: 'Sluiten' }).click();
  await expect(screen).toHaveCount(0);
  await expect(messageScreen.getByTestId('video-preview')).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('a picture chosen with the file chooser shows in the grid, is previewed and stored', async ({
  page,
  openApp,
  pageErrors,
}) => {
  // A fresh directory for each run, so tests running side by side never share the file; the
  // `finally` below removes it even when an expectation fails.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvo-media-'));
  const file = path.join(dir, 'strand.png');
  const picture = pngBytes(64, 40);
  fs.writeFileSync(file, picture);

  try {
    const messageScreen = await openMessageScreen(page, openApp);
    // The wait for the chooser must be in place before the click that opens it. Awaited one after
    // the other, the event would be missed or the wait would never get its click.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      chooseFromSheet(page, messageScreen, 'Foto- en videobibliotheek'),
    ]);
    expect(chooser.isMultiple()).toBe(true);
    await chooser.setFiles(file);

    const grid = page.getByLabel('Lijst');
    const item = grid.getByTestId('media-item-0');
    await expect(item).toBeVisible();
    await expect(item).toHaveAccessibleName('strand.png');
    await expect(grid.getByTestId(/^media-item-/)).toHaveCount(1);
    // Four to a row: a cell is a quarter of the screen wide.
    const viewport = page.viewportSize();
    const cell = await item.boundingBox();
    // Both sides are rounded, since a quarter of the width need not be whole: a viewport 412 wide
    // expects a cell of 103.
    expect(Math.round(cell?.width ?? 0)).toBe(Math.round((viewport?.width ?? 0) / 4));
    await item.click();

    const preview = messageScreen.getByTestId('photo-preview');
    await expect(preview).toBeVisible();
    await expect(messageScreen.getByRole('button', { name: 'Wijzigen' })).toBeVisible();

    // What is stored is the very file that was chosen.
    const s3 = bucketClient();
    const identityId = await guestIdentityId(page);
    const key = await storedKey(s3, identityId);
    expect(key).toMatch(/\.png$/);
    const stored = await s3.send(new GetObjectCommand({ Bucket: stackIds().bucket, Key: key }));
    expect(stored.ContentType).toBe('image/png');
    const bytes = await stored.Body?.transformToByteArray();
    // Compares byte for byte, so a picture that was scaled or encoded again would fail even if it
    // looked the same. An answer without a body becomes an empty buffer and fails as well.
    expect(Buffer.from(bytes ?? new Uint8Array()).equals(picture)).toBe(true);
    expect(pageErrors).toEqual([]);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
