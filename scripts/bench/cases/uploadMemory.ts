/*
 * Measures how much memory an upload takes for a small and a large file, both in a Node process of
 * its own and in Chromium. Setup makes a temporary folder, serves a bundled upload page from it,
 * starts the local AWS emulation and writes the files; run then sends each file both ways in every
 * round and gathers peaks and growth by size. The page has to be served before the emulation
 * starts, because its address is handed over as the allowed web origin. Folder, page address and
 * emulation sit in module variables that setup fills and run and the cleanup read.
 */
import { execFile } from 'node:child_process';
import { randomBytes, randomUUID } from 'node:crypto';
import { createWriteStream, promises as fs, readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { build } from 'esbuild';
import type { Browser, CDPSession } from 'playwright-core';

import { startAws, type RunningAws } from '../../../server/aws';
import type { TestStack } from '../../../src/testing/stack';
import type { BenchCase, BenchContext, Figure } from '../types';
import type { BrowserUpload } from '../uploadPage';
import type { UploadMeasurement } from '../uploadWorker';

const MB = 1024 * 1024;
/**
 * In megabytes. The figures below check for 200 and refer to keys ending in 20, so changing a size
 * here means changing those as well.
 */
const SIZES = [20, 200] as const;
/** Uploads of 200 MB take a while: fewer runs than a timed figure. */
const MAX_RUNS = 3;

/**
 * Undefined until setup has got as far as starting it; run refuses to go on without it.
 */
let aws: RunningAws | undefined;
let dir = '';
let pageUrl = '';
/** How often the renderers' memory is read during a browser upload. */
const SAMPLE_MS = 20;
const BROWSER_UPLOAD_TIMEOUT_MS = 240_000;

/** Random bytes, written a megabyte at a time so that making the file holds none of it. */
async function makeFile(file: string, megabytes: number): Promise<void> {
  const out = createWriteStream(file);
  for (let index = 0; index < megabytes; index += 1) {
    // A false from write means the stream's buffer is full. Waiting for it to drain is what keeps
    // the blocks from piling up in memory.
    if (!out.write(randomBytes(MB)))
      await new Promise<void>((resolve) => out.once('drain', () => resolve()));
  }
  // Resolves once the last bytes are written out, so an upload cannot meet a file that is still
  // growing.
  await new Promise<void>((resolve, reject) =>
    out.end((error?: Error) => (error ? reject(error) : resolve())),
  );
}

/**
 * Uploads in a new process each time, so its resident memory holds nothing of the bench or of
 * earlier uploads. The stack and the file name travel in environment variables, and the
 * measurement comes back as JSON on stdout.
 */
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
        // On success only the last line of stdout is parsed, so anything printed before it does no
        // harm.
        if (error) reject(new Error(`upload of ${file} failed: ${stderr || error.message}`));
        else resolve(JSON.parse(stdout.trim().split('\n').pop() ?? '') as UploadMeasurement);
      },
    );
  });
}

/** The upload page: the app's upload module bundled for the browser, and a file input. */
async function makeUploadPage(ctx: BenchContext, folder: string): Promise<void> {
  // The bundle stays in memory and is written next to the page afterwards. The two defines replace
  // names that Node code may use and a browser does not have.
  const bundle = await build({
    entryPoints: [path.join(ctx.root, 'scripts', 'bench', 'uploadPage.ts')],
    bundle: true,
    platform: 'browser',
    format: 'iife',
    target: 'chrome120',
    minify: true,
    write: false,
    logLevel: 'error',
    define: { 'process.env.NODE_ENV': '"production"', global: 'globalThis' },
  });
  await fs.mkdir(folder, { recursive: true });
  await fs.writeFile(path.join(folder, 'upload.js'), bundle.outputFiles[0].contents);
  await fs.writeFile(
    path.join(folder, 'index.html'),
    '<!doctype html><meta charset="utf-8"><title>upload</title>' +
      '<input type="file"><script src="/upload.js"></script>',
  );
}

/** Resident memory of a process, from /proc (the browser names its processes over CDP). */
function rssOf(pid: number): number {
  try {
    // The kernel gives this value in units of 1024 bytes: a VmRSS of 2048 kB becomes 2,097,152.
    const match = /^VmRSS:\s+(\d+) kB$/m.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
    return match ? Number(match[1]) * 1024 : 0;
  } catch {
    return 0; // the process has ended
  }
}

/**
 * Needs a session on the browser itself, not on a page, as the process list belongs to the whole
 * browser. It therefore returns every renderer, not just the one of the upload page.
 */
async function rendererPids(session: CDPSession): Promise<number[]> {
  const { processInfo } = (await session.send('SystemInfo.getProcessInfo')) as {
    processInfo: { type: string; id: number }[];
  };
  return processInfo.filter((entry) => entry.type === 'renderer').map((entry) => entry.id);
}

/**
 * Both values are in bytes and are sums over the renderers found just before the upload.
 */
interface BrowserMeasurement extends BrowserUpload {
  startRss: number;
  peakRss: number;
}

/** One upload through the page in a fresh context; the renderers' RSS sampled meanwhile. */
async function uploadInBrowser(
  browser: Browser,
  stack: TestStack,
  file: string,
): Promise<BrowserMeasurement> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto(pageUrl);
    // The function runs inside the page, where this module's variables do not exist, so the stack
    // has to be passed as an argument.
    await page.evaluate((given) => window.zelvoBench.prepare(given), stack);
    await page.setInputFiles('input[type=file]', file);
    const session = await browser.newBrowserCDPSession();
    // The list is read once, so that start and peak are sums over the same processes.
    const pids = await rendererPids(session);
    await session.detach();
    const total = () => pids.reduce((sum, pid) => sum + rssOf(pid), 0);
    // Read after the page is loaded and the file chosen, so that neither counts as growth of the
    // upload.
    const startRss = total();
    let peakRss = startRss;
    // Keeps the highest sum seen at one moment, not the sum of each process's own highest value:
    // readings of 100 + 80 and then 90 + 120 give 210, not 220.
    const sample = setInterval(() => {
      peakRss = Math.max(peakRss, total());
    }, SAMPLE_MS);
    try {
      page.setDefaultTimeout(BROWSER_UPLOAD_TIMEOUT_MS);
      const done = await page.evaluate(
        (name) => window.zelvoBench.upload(name),
        `${randomUUID()}.mp4`,
      );
      // A last reading covers the time since the latest tick, which for a short upload may be a
      // large part of it.
      peakRss = Math.max(peakRss, total());
      return { ...done, startRss, peakRss };
    } finally {
      // Runs on a failed upload too; otherwise the timer would go on reading and keep the bench
      // process alive.
      clearInterval(sample);
    }
  } finally {
    await context.close();
  }
}

export const uploadMemoryCase: BenchCase = {
  name: 'upload-memory',
  description:
    'memory of a 20 MB and a 200 MB upload through the app’s upload module, in Node and in Chromium',
  async setup(ctx) {
    dir = await fs.mkdtemp(path.join(os.tmpdir(), 'zelvo-bench-upload-'));
    // Registered as soon as the folder exists. The emulation is looked up when the cleanup runs,
    // so one started later is stopped and one that never started is passed over.
    ctx.onCleanup(async () => {
      await fs.rm(dir, { recursive: true, force: true });
      await aws?.stop();
    });
    await makeUploadPage(ctx, path.join(dir, 'page'));
    pageUrl = (await ctx.serve(path.join(dir, 'page'))).url;
    aws = await startAws({
      motoPort: 0,
      proxyPort: 0,
      webOrigins: [pageUrl],
      webAppUrl: pageUrl,
      log: () => undefined,
    });
    // Written once and used for every round, so all uploads of one size send the same bytes.
    for (const size of SIZES) await makeFile(path.join(dir, `video-${size}.mp4`), size);
  },
  async run(ctx) {
    if (!aws) throw new Error('the emulation did not start');
    // Plain data only, since it is sent to the worker as JSON and to the page as an argument.
    const stack: TestStack = { ids: aws.ids, motoUrl: aws.motoUrl, proxyUrl: aws.proxyUrl };
    const runs = Math.min(ctx.runs, MAX_RUNS);
    const peaks = new Map<number, number[]>(SIZES.map((size) => [size, []]));
    const growth = new Map<number, number[]>(SIZES.map((size) => [size, []]));
    const rendererGrowth = new Map<number, number[]>(SIZES.map((size) => [size, []]));
    const browser = await ctx.browser();
    for (let run = 0; run < runs; run += 1) {
      for (const size of SIZES) {
        const measured = await uploadOnce(ctx, stack, path.join(dir, `video-${size}.mp4`));
        // The peak counts the whole process, the growth only what came on top of its start: a
        // worker that begins at 90 MB and reaches 130 MB adds 130 MB here and 40 MB below.
        peaks.get(size)?.push(measured.peakRss);
        growth.get(size)?.push(measured.peakRss - measured.startRss);
        ctx.log(
          `${size} MB: peak RSS ${(measured.peakRss / MB).toFixed(0)} MB, ` +
            `+${((measured.peakRss - measured.startRss) / MB).toFixed(0)} MB during the upload, ` +
            `${(measured.ms / 1000).toFixed(1)} s`,
        );
        // Starts only after the worker has ended, so the two uploads do not compete.
        const inBrowser = await uploadInBrowser(
          browser,
          stack,
          path.join(dir, `video-${size}.mp4`),
        );
        rendererGrowth.get(size)?.push(inBrowser.peakRss - inBrowser.startRss);
        ctx.log(
          `${size} MB in Chromium: renderers +${((inBrowser.peakRss - inBrowser.startRss) / MB).toFixed(0)} MB ` +
            `(from ${(inBrowser.startRss / MB).toFixed(0)} MB), ${(inBrowser.ms / 1000).toFixed(1)} s`,
        );
      }
    }
    const figures: Figure[] = [];
    for (const size of SIZES) {
      // The larger file is set against the smaller one: it is ten times the size, so a ratio near
      // 1 shows that memory does not follow the length of the file.
      figures.push({
        key: `peak-${size}`,
        label: `peak RSS, ${size} MB upload`,
        unit: 'bytes',
        values: peaks.get(size) ?? [],
        ...(size === 200 ? { ratioTo: 'peak-20', goal: 1.5 } : {}),
      });
    }
    // Without the memory a worker needs before it uploads anything, a difference between the sizes
    // shows more sharply than in the peaks.
    for (const size of SIZES) {
      figures.push({
        key: `growth-${size}`,
        label: `RSS growth during a ${size} MB upload`,
        unit: 'bytes',
        values: growth.get(size) ?? [],
        ...(size === 200 ? { ratioTo: 'growth-20' } : {}),
      });
    }
    for (const size of SIZES) {
      figures.push({
        key: `renderer-${size}`,
        label: `Chromium renderer RSS growth, ${size} MB upload`,
        unit: 'bytes',
        values: rendererGrowth.get(size) ?? [],
        ...(size === 200 ? { ratioTo: 'renderer-20', goal: 1.5 } : {}),
      });
    }
    return figures;
  },
};
