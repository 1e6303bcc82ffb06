import { GetObjectCommand, ListObjectsV2Command, S3Client } from '@aws-sdk/client-s3';
import type { Locator, Page } from '@playwright/test';

import { sniffMedia } from '../src/api/contract/media';
import { expect } from './fixtures';
import {
  cameraTest as test,
  expectHittable,
  markOnboarded,
  openMessageScreen,
  refuseValue,
  startRecording,
} from './journeys.helpers';

const stackIds = () =>
  JSON.parse(process.env.ZELVO_STACK_IDS ?? '{}') as {
    region: string;
    bucket: string;
    identityPoolId: string;
  };

test.beforeEach(async ({ page, context }) => {
  await markOnboarded(page);
  await context.grantPermissions(['camera', 'microphone']);
});

/** Chooses one file in the browser's file chooser, as the library, and picks it in the grid. */
async function chooseFile(
  page: Page,
  messageScreen: Locator,
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  await messageScreen.getByLabel('Foto of Video').click();
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByText('Foto- en videobibliotheek', { exact: true }).click(),
  ]);
  await chooser.setFiles(file);
  const item = page.getByLabel('Lijst').getByTestId('media-item-0');
  await expect(item).toHaveAccessibleName(file.name);
  await item.click();
}

const NOTES = Buffer.from('Boodschappen:\nmelk\nbrood\n');

test.describe('a chosen file that is no photo or video phones play', () => {
  for (const [file, refusal] of [
    [{ name: 'notes.txt', mimeType: 'text/plain', buffer: NOTES }, 'Ongeldige video'],
    [{ name: 'vakantie.jpg', mimeType: 'image/jpeg', buffer: NOTES }, 'Ongeldige foto'],
  ] as const) {
    test(`${file.name} (${file.mimeType}) is refused at once with "${refusal}"`, async ({
      page,
      openApp,
      pageErrors,
    }) => {
      const messageScreen = await openMessageScreen(page, openApp);
      await chooseFile(page, messageScreen, file);

      const dialog = page.getByRole('alertdialog');
      await expect(dialog).toContainText('Oeps!');
      await expect(dialog).toContainText(refusal);
      await dialog.getByRole('button').click();
      await expect(dialog).toHaveCount(0);
      // Nothing was taken: no preview, nothing to change, and the form still asks for one.
      await expect(messageScreen).toBeVisible();
      await expect(messageScreen.getByTestId(/^(photo|video)-preview$/)).toHaveCount(0);
      await expect(messageScreen.getByRole('button', { name: 'Wijzigen' })).toHaveCount(0);
      await messageScreen.getByRole('button', { name: 'Volgende' }).click();
      await expect(
        messageScreen.getByText('Je zult een van de twee velden moeten vullen om verder te kunnen'),
      ).toBeVisible();
      expect(pageErrors).toEqual([]);
    });
  }
});

test('a message of 2,001 characters cannot be typed; the counter beside it says how far', async ({
  page,
  openApp,
  pageErrors,
}) => {
  const messageScreen = await openMessageScreen(page, openApp);
  const field = messageScreen.getByRole('textbox', { name: 'Bericht' });
  const counter = messageScreen.getByTestId('message-counter');
  await expect(counter).toHaveText('0/2000');

  await field.fill('x'.repeat(1998));
  await field.press('End');
  await field.pressSequentially('abc');
  await expect(field).toHaveValue(`${'x'.repeat(1998)}ab`);
  await expect(counter).toHaveText('2000/2000');
  await expect(counter).toHaveAccessibleName('2000 van 2000 tekens');

  // Pasted text is cut at the limit as well.
  await field.fill('');
  await field.fill('y'.repeat(2001));
  await expect(field).toHaveValue('y'.repeat(2000));

  // The counter sits right under the field, where it can be read.
  const fieldBox = await field.boundingBox();
  const counterBox = await counter.boundingBox();
  expect(counterBox && fieldBox && counterBox.y >= fieldBox.y + fieldBox.height).toBe(true);
  await expectHittable(counter);

  await messageScreen.getByRole('button', { name: 'Volgende' }).click();
  await expect(page.getByTestId('checkout-personal-message')).toBeHidden();
  expect(pageErrors).toEqual([]);
});

test('the free value reads Dutch thousands and refuses what cents cannot hold', async ({
  page,
  openApp,
  pageErrors,
}) => {
  await openApp('/');
  await page.getByRole('button', { name: 'Boekhuis Letterland' }).click();
  await page.getByText('Zelf een waarde opgeven').click();
  const field = page.getByRole('textbox', { name: 'Waarde' });
  const dialog = page.getByRole('alertdialog');
  // Boekhuis Letterland takes €10 to €100: a thousand read as 1 would be "too low".
  for (const [text, message] of [
    ['1.000', 'De waarde moet minder of gelijk zijn aan €100,-.'],
    ['1.000,0', 'De waarde moet minder of gelijk zijn aan €100,-.'],
    ['12,555', 'De waarde mag hoogstens twee cijfers achter de komma hebben.'],
  ]) {
    await refuseValue(page, text, message);
    await expect(dialog).toHaveCount(0);
    await expect(field).toHaveValue(text);
  }

  await field.fill('12.5');
  await page.getByRole('button', { name: 'Geef cadeau' }).click();
  await expect(page.getByTestId('checkout-personal-message')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

/** Records about a second with the fake camera; answers the confirmation dialog's locator. */
async function recordVideo(page: Page, messageScreen: Locator) {
  await startRecording(page, messageScreen);
  await page.waitForTimeout(1200);
  await page.getByRole('button', { name: 'Stop opname' }).click();
  return page.getByRole('alertdialog');
}

test('the web camera records a video phones play back, and it is stored as such', async ({
  page,
  openApp,
  pageErrors,
}) => {
  const messageScreen = await openMessageScreen(page, openApp);
  const confirm = await recordVideo(page, messageScreen);
  await expect(confirm).toContainText('Wil je deze video gebruiken?');
  await confirm.getByRole('button', { name: 'Ja' }).click();
  await expect(messageScreen.getByTestId('video-preview')).toBeVisible();

  const s3 = new S3Client({
    endpoint: process.env.ZELVO_MOTO_URL,
    region: stackIds().region,
    forcePathStyle: true,
    credentials: { accessKeyId: 'test', secretAccessKey: 'test' },
  });
  const identityKey = `com.amplify.Cognito.${stackIds().identityPoolId}.identityId`;
  const identityId = await page.evaluate((k) => window.localStorage.getItem(k), identityKey);
  let key = '';
  await expect
    .poll(
      async () => {
        const listed = await s3.send(
          new ListObjectsV2Command({
            Bucket: stackIds().bucket,
            Prefix: `protected/${identityId}/`,
          }),
        );
        key = listed.Contents?.[0]?.Key ?? '';
        return key;
      },
      { timeout: 30_000 },
    )
    .toMatch(/\.mp4$/);
  const stored = await s3.send(new GetObjectCommand({ Bucket: stackIds().bucket, Key: key }));
  expect(stored.ContentType).toBe('video/mp4');
  const bytes = await stored.Body?.transformToByteArray();
  expect(sniffMedia(bytes ?? new Uint8Array())).toEqual({ kind: 'video', type: 'video/mp4' });
  expect(pageErrors).toEqual([]);
});

test('a browser that cannot record MP4 says so instead of recording WebM', async ({
  page,
  openApp,
  pageErrors,
}) => {
  await page.addInitScript(() => {
    const supported = MediaRecorder.isTypeSupported.bind(MediaRecorder);
    MediaRecorder.isTypeSupported = (type: string) =>
      !type.startsWith('video/mp4') && supported(type);
  });
  const messageScreen = await openMessageScreen(page, openApp);
  await startRecording(page, messageScreen);

  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Oeps!');
  await expect(dialog).toContainText(
    'Deze browser kan geen video opnemen die op een telefoon afspeelt. Kies een video uit je bibliotheek.',
  );
  await dialog.getByRole('button').click();
  // The camera stays open for the user to close; nothing was recorded.
  await expect(page.getByTestId('camera-screen')).toBeVisible();
  await expect(page.getByTestId('recording-indicator')).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});
