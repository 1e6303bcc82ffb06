import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { chromium, type Browser, type Page } from 'playwright-core';

import { startAws, type RunningAws } from './index';

/** CORS is the browser's to judge: these calls run in headless Chromium from the web app's origin. */
const CHROMIUM = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'].find(
  (candidate): candidate is string => !!candidate && fs.existsSync(candidate),
);
const describeWithBrowser = CHROMIUM ? describe : describe.skip;

describeWithBrowser('the web app origin in a browser', () => {
  let site: http.Server;
  let origin: string;
  let aws: RunningAws;
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    site = http.createServer((_req, res) => res.end('<!doctype html><title>app</title>'));
    await new Promise<void>((resolve) => site.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(site.address() as AddressInfo).port}`;
    aws = await startAws({
      motoPort: 0,
      proxyPort: 0,
      webOrigins: [origin],
      webAppUrl: origin,
      log: () => undefined,
    });
    browser = await chromium.launch({ executablePath: CHROMIUM, args: ['--no-sandbox'] });
    page = await browser.newPage();
    await page.goto(origin);
  });

  afterAll(async () => {
    await browser?.close();
    await aws?.stop();
    await new Promise<void>((resolve) => site.close(() => resolve()));
  });

  /** A JSON call with the headers Amplify sends. */
  function amplifyCall(url: string, target: string, body: unknown) {
    return page.evaluate(
      async ({ url, target, body }) => {
        const res = await fetch(url, {
          method: 'POST',
          headers: {
            'content-type': 'application/x-amz-json-1.1',
            'x-amz-target': target,
            'x-amz-user-agent': 'aws-amplify/6 auth/1 framework/2',
            'cache-control': 'no-store',
          },
          body: JSON.stringify(body),
        });
        return {
          status: res.status,
          errorType: res.headers.get('x-amzn-errortype'),
          body: (await res.json()) as Record<string, unknown>,
        };
      },
      { url, target, body },
    );
  }

  it('signs up, signs in and asks for a reset through the proxy', async () => {
    const client = aws.ids.userPoolClientId;
    const signUp = await amplifyCall(aws.proxyUrl, 'AWSCognitoIdentityProviderService.SignUp', {
      ClientId: client,
      Username: 'browser@example.com',
      Password: 'password1',
      UserAttributes: [{ Name: 'given_name', Value: 'Bram' }],
    });
    expect(signUp).toMatchObject({ status: 200, body: { UserConfirmed: true } });
    const signIn = await amplifyCall(
      aws.proxyUrl,
      'AWSCognitoIdentityProviderService.InitiateAuth',
      {
        ClientId: client,
        AuthFlow: 'USER_PASSWORD_AUTH',
        AuthParameters: { USERNAME: 'browser@example.com', PASSWORD: 'password1' },
      },
    );
    expect(signIn.body).toHaveProperty('AuthenticationResult.IdToken');
    const unknown = await amplifyCall(
      aws.proxyUrl,
      'AWSCognitoIdentityProviderService.ForgotPassword',
      { ClientId: client, Username: 'nobody@example.com' },
    );
    // The error type is readable from script, which Amplify needs to report the right error.
    expect(unknown).toMatchObject({ status: 400, errorType: 'UserNotFoundException' });
  });

  it('gets a guest identity and its credentials', async () => {
    const id = await amplifyCall(aws.proxyUrl, 'AWSCognitoIdentityService.GetId', {
      IdentityPoolId: aws.ids.identityPoolId,
    });
    expect(id.body.IdentityId).toMatch(new RegExp(`^${aws.ids.region}:`));
    const creds = await amplifyCall(
      aws.proxyUrl,
      'AWSCognitoIdentityService.GetCredentialsForIdentity',
      { IdentityId: id.body.IdentityId },
    );
    expect(creds.body).toHaveProperty('Credentials.SecretKey');
  });

  it('puts a signed object into the bucket and reads its ETag', async () => {
    const url = `${aws.motoUrl}/${aws.ids.bucket}/protected/${aws.ids.region}:guest/photo.jpg`;
    const result = await page.evaluate(
      async ({ url, region }) => {
        const res = await fetch(url, {
          method: 'PUT',
          headers: {
            authorization: `AWS4-HMAC-SHA256 Credential=AKID/20240101/${region}/s3/aws4_request, SignedHeaders=host;x-amz-date, Signature=0`,
            'content-type': 'image/jpeg',
            'x-amz-date': '20240101T000000Z',
            'x-amz-content-sha256': 'UNSIGNED-PAYLOAD',
            'x-amz-security-token': 'token',
            'amz-sdk-invocation-id': 'a',
            'amz-sdk-request': 'attempt=1; max=3',
          },
          body: new Uint8Array([0xff, 0xd8, 0xff]),
        });
        return { status: res.status, etag: res.headers.get('etag') };
      },
      { url, region: aws.ids.region },
    );
    expect(result).toEqual({ status: 200, etag: expect.stringMatching(/^"[0-9a-f]{32}"$/) });
  });
});
