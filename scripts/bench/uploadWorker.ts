/**
 * One upload of the bench's upload-memory case, in a process of its own so that its peak
 * memory is its own: the app's upload module (storeFile over the object-storage facility)
 * sends the file given by ZELVO_BENCH_FILE to the emulated bucket and prints what it measured.
 */
import { randomUUID } from 'node:crypto';
import { statSync } from 'node:fs';

import { objectStorage } from '../../src/platform/objectStorage';
import { videoContentType } from '../../src/screens/media/upload/names';
import { storeFile } from '../../src/screens/media/upload/storeFile';
import { openNodeFile } from '../../src/testing/nodeFiles';
import type { TestStack } from '../../src/testing/stack';
import { prepareUploadClients } from './uploadClients';

export interface UploadMeasurement {
  bytes: number;
  peakRss: number;
  startRss: number;
  ms: number;
}

async function main(): Promise<void> {
  const stack = JSON.parse(process.env.ZELVO_TEST_STACK ?? '') as TestStack;
  const file = process.env.ZELVO_BENCH_FILE ?? '';
  await prepareUploadClients(stack);

  const startRss = process.memoryUsage().rss;
  let peakRss = startRss;
  const sample = setInterval(() => {
    peakRss = Math.max(peakRss, process.memoryUsage().rss);
  }, 5);
  const started = performance.now();
  const stored = await storeFile(
    { openFile: openNodeFile, openProtectedArea: () => objectStorage.openProtectedArea() },
    file,
    `${randomUUID()}.mp4`,
    videoContentType(file),
  );
  const ms = performance.now() - started;
  clearInterval(sample);
  peakRss = Math.max(peakRss, process.memoryUsage().rss);
  const out: UploadMeasurement = { bytes: statSync(file).size, peakRss, startRss, ms };
  process.stdout.write(`${JSON.stringify({ ...out, key: stored.result.key })}\n`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
