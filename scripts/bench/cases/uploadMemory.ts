import { execFile } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { createWriteStream, promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startAws, type RunningAws } from '../../../server/aws';
import type { TestStack } from '../../../src/testing/stack';
import type { BenchCase, BenchContext, Figure } from '../types';
import type { UploadMeasurement } from '../uploadWorker';

const MB = 1024 * 1024;
const SIZES = [20, 200] as const;
/** Uploads of 200 MB take a while: fewer runs than a timed figure. */
const MAX_RUNS = 3;

let aws: RunningAws | undefined;
let dir = '';

/** Random bytes, written a megabyte at a time so that making the file holds none of it. */
async function makeFile(file: string, megabytes: number): Promise<void> {
  const out = createWriteStream(file);
  for (let index = 0; index < megabytes; index += 1) {
    if (!out.write(randomBytes(MB)))
      await new Promise<void>((resolve) => out.once('drain', () => resolve()));
  }
  await new Promise<void>((resolve, reject) =>
    out.end((error?: Error) => (error ? reject(error) : resolve())),
  );
}

function uploadOnce(ctx: BenchContext, stack: TestStack, file: string): Promise<UploadMeasurement> {
  const tsx = path.join(ctx.root, 'node_modules', '.bin', 'tsx');
  return new Promise((resolve, reject) => {
    execFile(
      tsx,
      [path.join(ctx.root, 'scripts', 'bench', 'uploadWorker.ts')],
      {
        cwd: ctx.root,
        env: { ...process.env, ZELVO_TEST_STACK: JSON.stringify(stack), ZELVO_BENCH_FILE: file },
        timeout: 240_000,
        maxBuffer: MB,
      },
      (error, stdout, stderr) => {
        if (error) reject(new Error(`upload of ${file} failed: ${stderr || error.message}`));
        else resolve(JSON.parse(stdout.trim().split('\n').pop() ?? '') as UploadMeasurement);
      },
    );
  });
}

export const uploadMemoryCase: BenchCase = {
  name: 'upload-memory',
  description: 'peak memory of a 20 MB and a 200 MB upload through the app’s upload module',
  async setup(ctx) {
    aws = await startAws({
      motoPort: 0,
      proxyPort: 0,
      webOrigins: ['http://127.0.0.1'],
      webAppUrl: 'http://127.0.0.1',
      log: () => undefined,
    });
    dir = await fs.mkdtemp(path.join(os.tmpdir(), 'zelvo-bench-upload-'));
    ctx.onCleanup(async () => {
      await fs.rm(dir, { recursive: true, force: true });
      await aws?.stop();
    });
    for (const size of SIZES) await makeFile(path.join(dir, `video-${size}.mp4`), size);
  },
  async run(ctx) {
    if (!aws) throw new Error('the emulation did not start');
    const stack: TestStack = { ids: aws.ids, motoUrl: aws.motoUrl, proxyUrl: aws.proxyUrl };
    const runs = Math.min(ctx.runs, MAX_RUNS);
    const peaks = new Map<number, number[]>(SIZES.map((size) => [size, []]));
    const growth = new Map<number, number[]>(SIZES.map((size) => [size, []]));
    for (let run = 0; run < runs; run += 1) {
      for (const size of SIZES) {
        const measured = await uploadOnce(ctx, stack, path.join(dir, `video-${size}.mp4`));
        peaks.get(size)?.push(measured.peakRss);
        growth.get(size)?.push(measured.peakRss - measured.startRss);
        ctx.log(
          `${size} MB: peak RSS ${(measured.peakRss / MB).toFixed(0)} MB, ` +
            `+${((measured.peakRss - measured.startRss) / MB).toFixed(0)} MB during the upload, ` +
            `${(measured.ms / 1000).toFixed(1)} s`,
        );
      }
    }
    const figures: Figure[] = [];
    for (const size of SIZES) {
      figures.push({
        key: `peak-${size}`,
        label: `peak RSS, ${size} MB upload`,
        unit: 'bytes',
        values: peaks.get(size) ?? [],
        ...(size === 200 ? { ratioTo: 'peak-20', goal: 1.5 } : {}),
      });
    }
    for (const size of SIZES) {
      figures.push({
        key: `growth-${size}`,
        label: `RSS growth during a ${size} MB upload`,
        unit: 'bytes',
        values: growth.get(size) ?? [],
        ...(size === 200 ? { ratioTo: 'growth-20' } : {}),
      });
    }
    return figures;
  },
};
