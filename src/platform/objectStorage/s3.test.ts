import { Sha256 } from '@aws-crypto/sha256-js';
import { SignatureV4 } from '@smithy/signature-v4';

import { openArea } from './s3';

/*
 * The S3 emulation ignores signatures, so this is what keeps the hand-signed calls honest: every
 * request shape the app sends is signed again by the AWS SDK's own signer, from the key, bucket
 * and region alone, and both signatures must agree.
 */

const credentials = {
  accessKeyId: 'AKIDEXAMPLE',
  secretAccessKey: 'wJalrXUtnFEMI/K7MDENG+bPxRfiCYEXAMPLEKEY',
  sessionToken: 'session/token+with=odd chars',
};
const identityId = 'eu-west-1:0f6a2c1e-7d3b-4c59-9a8e-2b1d4e5f6a7b';
const settings = { bucket: 'zelvo-media', region: 'eu-west-1', endpoint: '' };
const host = 'zelvo-media.s3.eu-west-1.amazonaws.com';
const now = new Date('2026-03-05T14:30:15Z');

jest.mock('@aws-amplify/core', () => ({
  ...jest.requireActual('@aws-amplify/core'),
  fetchAuthSession: async () => ({ identityId, credentials }),
}));

interface Sent {
  method: string;
  url: URL;
  headers: Record<string, string>;
}

let sent: Sent[] = [];
const started =
  '<InitiateMultipartUploadResult><UploadId>up/id+1=</UploadId></InitiateMultipartUploadResult>';
const answer = { etag: '"etag-1"', text: started };

beforeEach(() => {
  sent = [];
  answer.text = started;
  jest.useFakeTimers({ now, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    sent.push({
      method: init?.method ?? 'GET',
      url: new URL(String(input)),
      headers: { ...(init?.headers as Record<string, string>) },
    });
    return new Response(answer.text, { status: 200, headers: { etag: answer.etag } });
  }) as typeof fetch;
});

afterEach(() => {
  jest.useRealTimers();
});

const expectedSigner = new SignatureV4({
  credentials,
  region: 'eu-west-1',
  service: 's3',
  sha256: Sha256,
  uriEscapePath: false,
  applyChecksum: false,
});

/** The Authorization header the AWS SDK's signer gives the same request. */
async function expectedAuthorization(
  method: string,
  path: string,
  query: Record<string, string>,
  headers: Record<string, string>,
): Promise<string> {
  const signed = await expectedSigner.sign(
    {
      method,
      protocol: 'https:',
      hostname: host,
      path,
      query,
      headers: { host, 'x-amz-content-sha256': 'UNSIGNED-PAYLOAD', ...headers },
    },
    { signingDate: now },
  );
  return signed.headers.authorization;
}

const prefix = '/protected/eu-west-1%3A0f6a2c1e-7d3b-4c59-9a8e-2b1d4e5f6a7b';

describe('S3 request signing', () => {
  it.each([
    {
      call: 'put of a plain object name',
      name: '3f2b8c1d-5e6f-4a7b-8c9d-0e1f2a3b4c5d.jpg',
      path: `${prefix}/3f2b8c1d-5e6f-4a7b-8c9d-0e1f2a3b4c5d.jpg`,
    },
    {
      call: 'put of a name with spaces, brackets, an apostrophe and a star',
      name: "foto (1)'s *.jpg",
      path: `${prefix}/foto%20%281%29%27s%20%2A.jpg`,
    },
    {
      call: 'put of a name with a colon, a plus and non-ASCII letters',
      name: 'café:1+2.heic',
      path: `${prefix}/caf%C3%A9%3A1%2B2.heic`,
    },
  ])('$call', async ({ name, path }) => {
    const area = await openArea(settings);
    await area.put(name, new Uint8Array([1, 2, 3]), 'image/jpeg');

    const [request] = sent;
    expect(request.method).toBe('PUT');
    expect(request.url.host).toBe(host);
    expect(request.url.pathname).toBe(path);
    expect(request.headers['x-amz-security-token']).toBe(credentials.sessionToken);
    expect(request.headers.authorization).toBe(
      await expectedAuthorization('PUT', path, {}, { 'content-type': 'image/jpeg' }),
    );
  });

  it.each([
    ['put', { 'zelvo-media': 'unordered' }, 'zelvo-media=unordered'],
    ['multipart start', { 'zelvo-media': 'unordered' }, 'zelvo-media=unordered'],
    ['put', { 'a b': 'c&d=e', z: '' }, 'a%20b=c%26d%3De&z='],
  ] as const)('sends the tags of a new object with its %s, signed', async (call, tags, header) => {
    const name = 'photo.jpg';
    const path = `${prefix}/${name}`;
    const area = await openArea(settings);
    if (call === 'put') await area.put(name, new Uint8Array([1]), 'image/jpeg', { tags });
    else await area.startMultipart(name, 'image/jpeg', { tags });

    const [request] = sent;
    const query: Record<string, string> = call === 'put' ? {} : { uploads: '' };
    expect(request.headers['x-amz-tagging']).toBe(header);
    expect(request.headers.authorization).toContain('x-amz-tagging');
    expect(request.headers.authorization).toBe(
      await expectedAuthorization(call === 'put' ? 'PUT' : 'POST', path, query, {
        'content-type': 'image/jpeg',
        'x-amz-tagging': header,
      }),
    );
  });

  it('signs every call of a multipart upload: start, part, complete and abort', async () => {
    const name = "video (1)'s *.mov";
    const path = `${prefix}/video%20%281%29%27s%20%2A.mov`;
    const area = await openArea(settings);
    const upload = await area.startMultipart(name, 'video/quicktime');
    await upload.uploadPart(1, new Uint8Array([1]));
    await upload.uploadPart(2, new Uint8Array([2]));
    answer.text = '<CompleteMultipartUploadResult></CompleteMultipartUploadResult>';
    await upload.complete();
    await upload.abort();

    const uploadId = 'up/id+1=';
    const expected = [
      ['POST', { uploads: '' }, { 'content-type': 'video/quicktime' }],
      ['PUT', { partNumber: '1', uploadId }, {}],
      ['PUT', { partNumber: '2', uploadId }, {}],
      ['POST', { uploadId }, { 'content-type': 'application/xml' }],
      ['DELETE', { uploadId }, {}],
    ] as const;
    expect(sent.map((request) => request.method)).toEqual(expected.map(([method]) => method));
    for (const [index, [method, query, headers]] of expected.entries()) {
      const request = sent[index];
      expect(request.url.pathname).toBe(path);
      expect(Object.fromEntries(request.url.searchParams)).toEqual(query);
      expect(request.headers.authorization).toBe(
        await expectedAuthorization(method, path, query, headers),
      );
    }
  });
});
