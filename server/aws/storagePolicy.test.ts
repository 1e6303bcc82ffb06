import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { MEDIA_TAG, MEDIA_TAG_KEY } from '../../src/api/contract/mediaTag';
import { loadStoragePolicy, type RequestContext } from './storagePolicy';

const BUCKET = 'zelvo-media';
const ID = 'eu-central-1:0f6a2c1e-7d3b-4c59-9a8e-2b1d4e5f6a7b';
const OTHER = 'eu-central-1:1a2b3c4d-0000-4c59-9a8e-2b1d4e5f6a7b';
const own = (id = ID) => `arn:aws:s3:::${BUCKET}/protected/${id}/a.jpg`;

/** Table rows with the verdict in their title. */
const judged = <T extends unknown[]>(rows: [string, ...T, boolean][]) =>
  rows.map(([name, ...rest]) => {
    const allowed = rest[rest.length - 1];
    return [`${name}: ${allowed ? 'allowed' : 'refused'}`, ...rest] as [string, ...T, boolean];
  });

const tagged = (tags: Record<string, string>): RequestContext => ({
  's3:RequestObjectTagKeys': Object.keys(tags),
  ...Object.fromEntries(Object.entries(tags).map(([k, v]) => [`s3:RequestObjectTag/${k}`, [v]])),
});

let dir: string;
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvo-policy-'));
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

function policyOf(statement: Record<string, unknown>) {
  const file = path.join(dir, `${Math.random().toString(36).slice(2)}.json`);
  fs.writeFileSync(
    file,
    JSON.stringify({
      Version: '2012-10-17',
      Statement: [{ Effect: 'Allow', Action: 's3:PutObjectTagging', Resource: '*', ...statement }],
    }),
  );
  return loadStoragePolicy(BUCKET, file);
}

describe('the identity policy document', () => {
  const policy = loadStoragePolicy(BUCKET);

  it.each(
    judged<[RequestContext | undefined, string]>([
      [
        'the tag the upload path writes',
        tagged({ [MEDIA_TAG_KEY]: MEDIA_TAG.unordered }),
        ID,
        true,
      ],
      ['the tag an order writes', tagged({ [MEDIA_TAG_KEY]: MEDIA_TAG.ordered }), ID, false],
      ['a further tag', tagged({ [MEDIA_TAG_KEY]: MEDIA_TAG.unordered, keep: 'yes' }), ID, false],
      ['no tags', tagged({}), ID, false],
      ['no context at all', undefined, ID, false],
      [
        "the upload tag in another identity's folder",
        tagged({ [MEDIA_TAG_KEY]: MEDIA_TAG.unordered }),
        OTHER,
        false,
      ],
    ]),
  )('an identity tags its own upload with %s', (_case, context, folder, allowed) => {
    expect(policy.allows(ID, 's3:PutObjectTagging', own(folder), context)).toBe(allowed);
  });

  it('still lets an identity write its own folder without any tags', () => {
    expect(policy.allows(ID, 's3:PutObject', own())).toBe(true);
  });
});

describe('conditions, as IAM reads them', () => {
  it.each(
    judged<[Record<string, unknown>, RequestContext]>([
      [
        'StringEquals with the value',
        { StringEquals: { 's3:RequestObjectTag/k': 'v' } },
        tagged({ k: 'v' }),
        true,
      ],
      [
        'StringEquals with one of the values',
        { StringEquals: { 's3:RequestObjectTag/k': ['w', 'v'] } },
        tagged({ k: 'v' }),
        true,
      ],
      [
        'StringEquals with another value',
        { StringEquals: { 's3:RequestObjectTag/k': 'v' } },
        tagged({ k: 'w' }),
        false,
      ],
      [
        'StringEquals without the key',
        { StringEquals: { 's3:RequestObjectTag/k': 'v' } },
        tagged({}),
        false,
      ],
      [
        'a condition key name in another case',
        { StringEquals: { 'S3:requestobjecttag/k': 'v' } },
        tagged({ k: 'v' }),
        true,
      ],
      [
        'ForAllValues within the list',
        { 'ForAllValues:StringEquals': { 's3:RequestObjectTagKeys': ['k', 'l'] } },
        tagged({ k: 'v' }),
        true,
      ],
      [
        'ForAllValues outside the list',
        { 'ForAllValues:StringEquals': { 's3:RequestObjectTagKeys': ['k'] } },
        tagged({ k: 'v', l: 'w' }),
        false,
      ],
      // The well-known trap: an empty set holds for every list.
      [
        'ForAllValues with no keys',
        { 'ForAllValues:StringEquals': { 's3:RequestObjectTagKeys': ['k'] } },
        {},
        true,
      ],
      [
        'two operators, one failing',
        {
          StringEquals: { 's3:RequestObjectTag/k': 'v' },
          'ForAllValues:StringEquals': { 's3:RequestObjectTagKeys': ['l'] },
        },
        tagged({ k: 'v' }),
        false,
      ],
    ]),
  )('%s', (_case, condition, context, allowed) => {
    expect(
      policyOf({ Condition: condition }).allows(ID, 's3:PutObjectTagging', own(), context),
    ).toBe(allowed);
  });

  it.each([
    [
      'an operator it does not know',
      { StringLike: { 's3:RequestObjectTag/k': 'v*' } },
      'StringLike',
    ],
    ['a key it does not know', { StringEquals: { 'aws:SourceIp': '127.0.0.1' } }, 'aws:SourceIp'],
  ])('refuses a document with %s', (_case, condition, named) => {
    expect(() => policyOf({ Condition: condition })).toThrow(`${named} is not emulated`);
  });
});
