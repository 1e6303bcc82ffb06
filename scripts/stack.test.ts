import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { claimPort } from '../server/aws';
import { ROOT, startStack, startStaticServer, TEST_APP_LINKS, type RunningStack } from './stack';

// One test exports the web app: minutes on a busy machine, and only a hang takes longer.
jest.setTimeout(10 * 60_000);

const SERVER_ENV_KEYS = [
  'HOST',
  'PORT',
  'DATA_DIR',
  'PUBLIC_URL',
  'WEB_APP_URL',
  'AWS_REGION',
  'COGNITO_ENDPOINT',
  'USER_POOL_ID',
  'USER_POOL_CLIENT_ID',
  'IDENTITY_POOL_ID',
  'S3_ENDPOINT',
  'S3_BUCKET',
  'LOCAL_TEST_ROUTES',
];

/**
 * A stand-in back end with the same start contract as the real one: it reads its settings from the
 * environment, prints its listening line, answers /health, and runs a helper process of its own
 * (whose pid it leaves in the data folder) that must be stopped with it.
 */
const STAND_IN = `
import http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';
import { spawn } from 'node:child_process';
const helper = spawn(process.execPath, ['-e', 'setInterval(() => {}, 1000)'], { stdio: 'ignore' });
fs.writeFileSync(path.join(process.env.DATA_DIR, 'helper.pid'), String(helper.pid));
const keys = ${JSON.stringify(SERVER_ENV_KEYS)};
const server = http.createServer((req, res) => {
  if (req.url === '/health') return res.end('{"ok":true}');
  if (req.url === '/env') return res.end(JSON.stringify(Object.fromEntries(keys.map((k) => [k, process.env[k]]))));
  res.statusCode = 404;
  res.end();
});
server.listen(Number(process.env.PORT), process.env.HOST, () => {
  console.log('zelvo-server listening on http://' + process.env.HOST + ':' + process.env.PORT);
});
`;

let tmp: string;
let standIn: string;

beforeAll(() => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvo-stack-test-'));
  standIn = path.join(tmp, 'stand-in-server.mjs');
  fs.writeFileSync(standIn, STAND_IN);
});

afterAll(() => {
  fs.rmSync(tmp, { recursive: true, force: true });
});

function isGone(pid: number): boolean {
  try {
    process.kill(pid, 0);
  } catch {
    return true;
  }
  // A zombie nobody reaped yet has stopped running, too.
  try {
    return fs.readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1]?.startsWith('Z') ?? false;
  } catch {
    return true;
  }
}

async function getJson(url: string): Promise<Record<string, unknown>> {
  const res = await fetch(url);
  expect(res.status).toBe(200);
  return (await res.json()) as Record<string, unknown>;
}

const FREE = { web: 0, api: 0, moto: 0, proxy: 0 };

describe('startStack', () => {
  it('starts the emulation and the back end with its settings, and stops all of it', async () => {
    const lines: string[] = [];
    const stack: RunningStack = await startStack({
      ports: FREE,
      withWeb: false,
      serverMain: standIn,
      log: (line) => lines.push(line),
    });
    let stopped = false;
    try {
      expect(await getJson(`${stack.urls.api}/health`)).toEqual({ ok: true });
      expect(await getJson(`${stack.urls.api}/env`)).toEqual({
        HOST: '127.0.0.1',
        PORT: String(stack.ports.api),
        DATA_DIR: stack.dataDir,
        PUBLIC_URL: stack.urls.api,
        WEB_APP_URL: `http://127.0.0.1:${stack.ports.web}`,
        AWS_REGION: stack.ids.region,
        COGNITO_ENDPOINT: stack.urls.moto,
        USER_POOL_ID: stack.ids.userPoolId,
        USER_POOL_CLIENT_ID: stack.ids.userPoolClientId,
        IDENTITY_POOL_ID: stack.ids.identityPoolId,
        S3_ENDPOINT: stack.urls.moto,
        S3_BUCKET: stack.ids.bucket,
        // Not asked for: the back end's local-only routes stay off.
        LOCAL_TEST_ROUTES: '0',
      });
      expect(stack.webEnv).toEqual({
        API_ENDPOINT: stack.urls.api,
        AUTH_IDENTITY_REGION: stack.ids.region,
        AUTH_IDENTITY_POOL_ID: stack.ids.identityPoolId,
        AUTH_USER_POOL_ID: stack.ids.userPoolId,
        AUTH_USER_POOL_WEBCLIENT_ID: stack.ids.userPoolClientId,
        STORAGE_BUCKET: stack.ids.bucket,
        STORAGE_REGION: stack.ids.region,
        AUTH_USER_POOL_ENDPOINT: stack.urls.proxy,
        AUTH_IDENTITY_POOL_ENDPOINT: stack.urls.proxy,
        STORAGE_ENDPOINT: stack.urls.proxy,
        AUTH_FLOW_TYPE: 'USER_PASSWORD_AUTH',
      });
      expect(lines).toContain(`[server] zelvo-server listening on ${stack.urls.api}`);

      const helper = Number(fs.readFileSync(path.join(stack.dataDir, 'helper.pid'), 'utf8'));
      const pids = [stack.pids.moto, stack.pids.server, helper];
      expect(pids.map(isGone)).toEqual([false, false, false]);

      await stack.stop();
      stopped = true;
      expect(pids.map(isGone)).toEqual([true, true, true]);
      expect(fs.existsSync(stack.dataDir)).toBe(false);
      for (const port of [stack.ports.api, stack.ports.moto, stack.ports.proxy]) {
        await expect(claimPort(port)).resolves.toBe(port);
      }
    } finally {
      if (!stopped) await stack.stop();
    }
  });

  const realServer = path.join(ROOT, 'server', 'src', 'main.ts');
  (fs.existsSync(realServer) ? it : it.skip)(
    'runs the real back end and stops it with the rest',
    async () => {
      const stack = await startStack({ ports: FREE, withWeb: false, log: () => undefined });
      try {
        expect(await getJson(`${stack.urls.api}/health`)).toBeDefined();
      } finally {
        await stack.stop();
      }
      expect([stack.pids.moto, stack.pids.server].map(isGone)).toEqual([true, true]);
      await expect(claimPort(stack.ports.api)).resolves.toBe(stack.ports.api);
    },
  );

  it('fails with the back end output when it does not start, and leaves nothing running', async () => {
    const failing = path.join(tmp, 'failing-server.mjs');
    fs.writeFileSync(failing, "console.error('database is locked'); process.exit(3);\n");
    const motoPort = await claimPort(0);
    const dataDir = path.join(tmp, 'kept-data');
    await expect(
      startStack({
        ports: { ...FREE, moto: motoPort },
        withWeb: false,
        serverMain: failing,
        dataDir,
        log: () => undefined,
      }),
    ).rejects.toThrow(/the back end exited at start:[\s\S]*database is locked/);
    await expect(claimPort(motoPort)).resolves.toBe(motoPort);
    // A folder that was given is the caller's and stays.
    expect(fs.existsSync(dataDir)).toBe(true);
  });

  it('refuses a port that is in use before starting anything', async () => {
    const api = await claimPort(0);
    const blocker = await startStaticServer(makeSite(), api);
    try {
      await expect(
        startStack({
          ports: { ...FREE, api },
          withWeb: false,
          serverMain: standIn,
          log: () => undefined,
        }),
      ).rejects.toThrow(`port ${api} on 127.0.0.1 is already in use`);
    } finally {
      await blocker.close();
    }
  });
});

function makeSite(): string {
  const dir = path.join(tmp, 'site');
  fs.mkdirSync(path.join(dir, '_expo', 'static', 'js'), { recursive: true });
  fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><div id="root"></div>');
  fs.writeFileSync(path.join(dir, '_expo', 'static', 'js', 'app.js'), 'console.log(1);');
  fs.writeFileSync(path.join(dir, 'favicon.ico'), 'ico');
  fs.mkdirSync(path.join(dir, '.well-known'), { recursive: true });
  fs.writeFileSync(path.join(dir, '.well-known', 'apple-app-site-association'), '{"applinks":{}}');
  fs.writeFileSync(path.join(dir, '.well-known', 'assetlinks.json'), '[{"relation":[]}]');
  fs.writeFileSync(path.join(tmp, 'secret.txt'), 'not for the web');
  return dir;
}

describe('static web server', () => {
  it.each([
    ['/', 200, 'text/html; charset=utf-8', 'id="root"'],
    ['/card/abc123', 200, 'text/html; charset=utf-8', 'id="root"'],
    ['/order/42?x=1', 200, 'text/html; charset=utf-8', 'id="root"'],
    ['/forgot-password/123456', 200, 'text/html; charset=utf-8', 'id="root"'],
    ['/_expo/static/js/app.js', 200, 'text/javascript; charset=utf-8', 'console.log(1);'],
    ['/favicon.ico', 200, 'image/x-icon', 'ico'],
    ['/_expo/static/js/missing.js', 404, 'text/plain; charset=utf-8', 'Not found'],
    // Phones read these two before they open the web app's links in the app.
    ['/.well-known/apple-app-site-association', 200, 'application/json', '{"applinks":{}}'],
    ['/.well-known/assetlinks.json', 200, 'application/json', '[{"relation":[]}]'],
    ['/.well-known/missing', 404, 'text/plain; charset=utf-8', 'Not found'],
    ['/../secret.txt', 200, 'text/html; charset=utf-8', 'id="root"'],
    ['/%2e%2e/secret.txt', 200, 'text/html; charset=utf-8', 'id="root"'],
    ['/..%2fsecret.txt', 200, 'text/html; charset=utf-8', 'id="root"'],
    ['/%00', 200, 'text/html; charset=utf-8', 'id="root"'],
  ])('GET %s → %i', async (urlPath, status, type, body) => {
    const site = await startStaticServer(makeSite(), 0);
    try {
      const res = await fetch(`${site.url}${urlPath}`);
      expect(res.status).toBe(status);
      expect(res.headers.get('content-type')).toBe(type);
      const text = await res.text();
      expect(text).toContain(body);
      expect(text).not.toContain('not for the web');
    } finally {
      await site.close();
    }
  });
});

describe('static web app', () => {
  it('exports the app with the stack settings, serves its routes, and stops cleanly', async () => {
    const stack = await startStack({
      ports: FREE,
      withWeb: true,
      webMode: 'static',
      webBuildDir: path.join(tmp, 'web-build'),
      serverMain: standIn,
      log: () => undefined,
    });
    try {
      expect(stack.urls.webApp).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
      const html = await (await fetch(`${stack.urls.webApp}/card/abc123`)).text();
      // Every script the page loads (the runtime, shared code and the app's own chunk).
      const scripts = [...html.matchAll(/src="(\/_expo\/static\/js\/web\/[^"]+\.js)"/g)];
      expect(scripts.length).toBeGreaterThan(0);
      const bundle = (
        await Promise.all(
          scripts.map(async ([, src]) => (await fetch(`${stack.urls.webApp}${src}`)).text()),
        )
      ).join('\n');
      // The settings of this very stack, with its free ports, not the built-in defaults.
      for (const key of ['AUTH_USER_POOL_ENDPOINT', 'API_ENDPOINT', 'STORAGE_ENDPOINT'] as const) {
        expect(bundle).toContain(`${key}\\":\\"${stack.webEnv[key]}`);
      }

      // The service worker precaches every script the page loads, and is checked at every start.
      const worker = await fetch(`${stack.urls.webApp}/sw.js`);
      expect(worker.headers.get('cache-control')).toBe('no-cache');
      const precache = await worker.text();
      for (const [, src] of scripts) expect(precache).toContain(`"${src.slice(1)}"`);
      expect(precache).toContain('"manifest.webmanifest"');

      // The link files, with the stack's test values for the team and the certificate.
      const apple = await fetch(`${stack.urls.webApp}/.well-known/apple-app-site-association`);
      expect(apple.headers.get('content-type')).toBe('application/json');
      expect(await apple.json()).toMatchObject({
        applinks: { details: [{ appIDs: [`${TEST_APP_LINKS.APPLE_TEAM_ID}.nl.zelvo.app`] }] },
      });
      const android = await fetch(`${stack.urls.webApp}/.well-known/assetlinks.json`);
      expect(android.headers.get('content-type')).toBe('application/json');
      expect(await android.json()).toMatchObject([
        {
          target: {
            package_name: 'nl.zelvo.app',
            sha256_cert_fingerprints: [TEST_APP_LINKS.ANDROID_CERT_SHA256],
          },
        },
      ]);
      expect(precache).not.toContain('.well-known');
    } finally {
      await stack.stop();
    }
    expect([stack.pids.moto, stack.pids.server].map(isGone)).toEqual([true, true]);
    await expect(claimPort(stack.ports.web)).resolves.toBe(stack.ports.web);
  });
});

describe('run-stack script', () => {
  it('writes its state, serves until SIGTERM, then stops everything it started', async () => {
    const stateFile = path.join(tmp, 'state', 'stack.json');
    const child = spawn(
      path.join(ROOT, 'node_modules', '.bin', 'tsx'),
      [
        'scripts/run-stack.ts',
        '--state',
        stateFile,
        '--api-port',
        'free',
        '--moto-port',
        '0',
        '--proxy-port',
        'free',
        '--web-port',
        '18099',
      ],
      {
        cwd: ROOT,
        env: { ...process.env, ZELVO_SERVER_MAIN: standIn },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
    try {
      // Only a stack that never comes up reaches this, not a slow start on a busy machine.
      const deadline = Date.now() + 5 * 60_000;
      while (!fs.existsSync(stateFile) && Date.now() < deadline && child.exitCode === null) {
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      expect({ ready: fs.existsSync(stateFile), output }).toMatchObject({ ready: true });
      const state = JSON.parse(fs.readFileSync(stateFile, 'utf8'));
      expect(state).toMatchObject({
        urls: {
          api: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+$/),
          moto: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+$/),
          proxy: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+$/),
          webApp: 'http://127.0.0.1:18099',
        },
        ids: { userPoolId: expect.any(String), identityPoolId: expect.any(String) },
        webEnv: { AUTH_USER_POOL_ENDPOINT: state.urls.proxy },
        pids: { stack: expect.any(Number) },
      });
      expect(await getJson(`${state.urls.api}/health`)).toEqual({ ok: true });
      const helper = Number(fs.readFileSync(path.join(state.dataDir, 'helper.pid'), 'utf8'));
      const pids: number[] = [state.pids.stack, state.pids.moto, state.pids.server, helper];
      expect(pids.map(isGone)).toEqual([false, false, false, false]);

      child.kill('SIGTERM');
      expect(await exited).toBe(0);
      expect(pids.map(isGone)).toEqual([true, true, true, true]);
      expect(fs.existsSync(stateFile)).toBe(false);
      expect(fs.existsSync(state.dataDir)).toBe(false);
    } finally {
      if (child.exitCode === null) {
        child.kill('SIGTERM');
        await exited;
      }
    }
  });
});
