import { randomInt } from 'node:crypto';

import {
  CognitoIdentityProviderClient,
  CreateUserPoolClientCommand,
  CreateUserPoolCommand,
} from '@aws-sdk/client-cognito-identity-provider';
import { CognitoIdentityClient, CreateIdentityPoolCommand } from '@aws-sdk/client-cognito-identity';
import {
  CreateBucketCommand,
  PutBucketCorsCommand,
  PutBucketLifecycleConfigurationCommand,
  S3Client,
  type BucketLocationConstraint,
} from '@aws-sdk/client-s3';

import { loadMediaLifecycle } from './mediaLifecycle';

export interface AwsIds {
  region: string;
  userPoolId: string;
  userPoolClientId: string;
  identityPoolId: string;
  bucket: string;
}

export interface BootstrapOptions {
  motoUrl: string;
  region: string;
  /** Origins of the web app, allowed by the bucket's CORS rules. */
  webOrigins: string[];
  bucket?: string;
}

// The SDK warns on every process that Node 20 support ends; the machines here run Node 20 on purpose.
process.env.AWS_SDK_JS_NODE_VERSION_SUPPORT_WARNING_DISABLED ??= 'true';

export const DEFAULT_BUCKET = 'zelvo-local-media';

/**
 * Seed for moto's random source while the resources are created: with the same moto version and
 * the same calls in the same order, a fresh moto yields the same ids at every start.
 */
export const ID_SEED = 20240501;

export const ATTRIBUTES = ['email', 'given_name', 'custom:newsletter_on_signup'];

/** moto ignores signatures, but the SDK insists on signing with something. */
export const DUMMY_CREDENTIALS = { accessKeyId: 'local', secretAccessKey: 'local' };

export function awsClientConfig(motoUrl: string, region: string) {
  return { endpoint: motoUrl, region, credentials: DUMMY_CREDENTIALS };
}

async function seedMoto(motoUrl: string, seed: number): Promise<void> {
  const res = await fetch(`${motoUrl}/moto-api/seed?a=${seed}`, { method: 'POST' });
  if (!res.ok) throw new Error(`moto refused to seed its random source (HTTP ${res.status})`);
}

/** Creates the user pool, its app client, the identity pool and the media bucket in a fresh moto. */
export async function bootstrapAws(options: BootstrapOptions): Promise<AwsIds> {
  const { motoUrl, region, webOrigins } = options;
  const bucket = options.bucket ?? DEFAULT_BUCKET;
  const config = awsClientConfig(motoUrl, region);
  const idp = new CognitoIdentityProviderClient(config);
  const identity = new CognitoIdentityClient(config);
  const s3 = new S3Client({ ...config, forcePathStyle: true });

  await seedMoto(motoUrl, ID_SEED);
  try {
    const pool = await idp.send(
      new CreateUserPoolCommand({
        PoolName: 'zelvo-local',
        UsernameAttributes: ['email'],
        // What a pool made with the default settings does; moto ignores it, the proxy folds case.
        UsernameConfiguration: { CaseSensitive: false },
        AutoVerifiedAttributes: ['email'],
        Schema: [
          { Name: 'given_name', AttributeDataType: 'String', Mutable: true },
          { Name: 'newsletter_on_signup', AttributeDataType: 'String', Mutable: true },
        ],
        Policies: {
          PasswordPolicy: {
            MinimumLength: 8,
            RequireLowercase: false,
            RequireUppercase: false,
            RequireNumbers: false,
            RequireSymbols: false,
          },
        },
        AccountRecoverySetting: {
          RecoveryMechanisms: [{ Name: 'verified_email', Priority: 1 }],
        },
      }),
    );
    const userPoolId = pool.UserPool?.Id;
    if (!userPoolId) throw new Error('moto created a user pool without an id');

    const client = await idp.send(
      new CreateUserPoolClientCommand({
        UserPoolId: userPoolId,
        ClientName: 'zelvo-app',
        GenerateSecret: false,
        ExplicitAuthFlows: [
          'ALLOW_USER_PASSWORD_AUTH',
          'ALLOW_USER_SRP_AUTH',
          'ALLOW_REFRESH_TOKEN_AUTH',
        ],
        ReadAttributes: ATTRIBUTES,
        WriteAttributes: ATTRIBUTES,
        EnableTokenRevocation: true,
      }),
    );
    const userPoolClientId = client.UserPoolClient?.ClientId;
    if (!userPoolClientId) throw new Error('moto created an app client without an id');

    const identityPool = await identity.send(
      new CreateIdentityPoolCommand({
        IdentityPoolName: 'zelvo_local',
        AllowUnauthenticatedIdentities: true,
        CognitoIdentityProviders: [
          {
            ProviderName: `cognito-idp.${region}.amazonaws.com/${userPoolId}`,
            ClientId: userPoolClientId,
            ServerSideTokenCheck: false,
          },
        ],
      }),
    );
    const identityPoolId = identityPool.IdentityPoolId;
    if (!identityPoolId) throw new Error('moto created an identity pool without an id');

    await s3.send(
      new CreateBucketCommand({
        Bucket: bucket,
        ...(region === 'us-east-1'
          ? {}
          : {
              CreateBucketConfiguration: {
                LocationConstraint: region as BucketLocationConstraint,
              },
            }),
      }),
    );
    await s3.send(
      new PutBucketCorsCommand({
        Bucket: bucket,
        CORSConfiguration: {
          CORSRules: [
            {
              AllowedOrigins: webOrigins,
              AllowedMethods: ['GET', 'PUT', 'POST', 'HEAD'],
              // moto echoes this list as is, and browsers never let "*" cover Authorization.
              AllowedHeaders: ['*', 'Authorization'],
              ExposeHeaders: ['ETag'],
              MaxAgeSeconds: 600,
            },
          ],
        },
      }),
    );

    // moto runs no lifecycle, but its parser refuses a malformed document as S3 would.
    await s3.send(
      new PutBucketLifecycleConfigurationCommand({
        Bucket: bucket,
        LifecycleConfiguration: loadMediaLifecycle(),
      }),
    );

    return { region, userPoolId, userPoolClientId, identityPoolId, bucket };
  } finally {
    // Everything made from here on (identity ids, reset codes, tokens) must not be predictable.
    await seedMoto(motoUrl, randomInt(1, 2 ** 47));
    idp.destroy();
    identity.destroy();
    s3.destroy();
  }
}
