import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';

import { cognitoIdentityResolver, noIdentityPool } from './auth/identity';
import { remoteKeySource, userPoolJwksUrl } from './auth/keys';
import type { ServerConfig } from './config';
import type { AppContext } from './context';
import { openDatabase } from './db';
import { ApiError, TEXT, type ErrorBody } from './errors';
import { noObjectStore, s3ObjectStore } from './objects';
import { registerCatalogue } from './routes/catalogue';
import { registerContent } from './routes/content';
import { registerMedia } from './routes/media';
import { registerOrders } from './routes/orders';
import { registerPay } from './routes/pay';
import { registerTestRoutes } from './routes/testing';
import { registerWallet } from './routes/wallet';

interface AjvError {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
}

function validationText(e: AjvError): string {
  switch (e.keyword) {
    case 'required':
      return TEXT.required;
    case 'maxLength':
      return TEXT.tooLong(Number(e.params.limit));
    default:
      return TEXT.wrongType;
  }
}

/** Turns the schema check's findings into the field → texts form, one text per field. */
function validationBody(errors: AjvError[]): ErrorBody {
  const body: ErrorBody = {};
  for (const e of errors) {
    const field =
      e.keyword === 'required' ? String(e.params.missingProperty) : e.instancePath.split('/')[1];
    // A body that is no record at all has no field to name.
    if (field) body[field] ??= [validationText(e)];
    else body.detail ??= [TEXT.badRequest];
  }
  return Object.keys(body).length > 0 ? body : { detail: [TEXT.badRequest] };
}

function errorReply(error: FastifyError | ApiError | Error): { status: number; body: ErrorBody } {
  if (error instanceof ApiError) return { status: error.statusCode, body: error.body };
  const fe = error as FastifyError;
  if (fe.validation) {
    switch (fe.validationContext) {
      case 'params':
        return { status: 404, body: { detail: [TEXT.notFound] } };
      case 'headers': {
        const errors = fe.validation as unknown as AjvError[];
        return errors.some((e) => e.instancePath === '/authorization')
          ? { status: 401, body: { detail: [TEXT.badToken] } }
          : { status: 400, body: { detail: [TEXT.badRequest] } };
      }
      default:
        return { status: 400, body: validationBody(fe.validation as unknown as AjvError[]) };
    }
  }
  switch (fe.code) {
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return { status: 400, body: { detail: [TEXT.badJson] } };
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return { status: 413, body: { detail: [TEXT.tooLarge] } };
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return { status: 415, body: { detail: [TEXT.badMediaType] } };
  }
  if (error instanceof SyntaxError) return { status: 400, body: { detail: [TEXT.badJson] } };
  if (fe.statusCode && fe.statusCode >= 400 && fe.statusCode < 500) {
    return { status: fe.statusCode, body: { detail: [TEXT.badRequest] } };
  }
  return { status: 500, body: { detail: [TEXT.server] } };
}

const sendJson = (reply: FastifyReply, status: number, body: ErrorBody) =>
  reply.code(status).type('application/json; charset=utf-8').send(body);

/**
 * Requests the HTTP parser refuses before any route sees them (headers too large, broken
 * syntax): answered on the socket in the same JSON form as every other refusal.
 */
function clientErrorHandler(err: Error & { code?: string }, socket: Duplex): void {
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, reason, text] =
    err.code === 'HPE_HEADER_OVERFLOW'
      ? [431, 'Request Header Fields Too Large', TEXT.tooLarge]
      : err.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, 'Request Timeout', TEXT.timeout]
        : [400, 'Bad Request', TEXT.badRequest];
  const body = JSON.stringify({ detail: [text] });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\n` +
        `Content-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
    );
  }
  socket.destroy(err);
}

/** Past this much, or this long, a refused body is cut off after all. */
const DRAIN_MAX_BYTES = 32 * 1024 * 1024;
const DRAIN_MAX_MS = 10_000;

/** Reads and drops the rest of a refused request body, so the answer reaches the client. */
function drainBody(raw: IncomingMessage): Promise<void> {
  if (raw.complete || raw.destroyed) return Promise.resolve();
  return new Promise((resolve) => {
    let seen = 0;
    const done = () => {
      clearTimeout(timer);
      raw.off('data', onData);
      raw.off('end', done);
      raw.off('error', done);
      raw.off('close', done);
      resolve();
    };
    const onData = (chunk: Buffer) => {
      seen += chunk.length;
      if (seen > DRAIN_MAX_BYTES) done();
    };
    const timer = setTimeout(done, DRAIN_MAX_MS);
    raw.on('data', onData);
    raw.once('end', done);
    raw.once('error', done);
    raw.once('close', done);
    raw.resume();
  });
}

export async function buildServer(config: ServerConfig): Promise<FastifyInstance> {
  // Only the web app's own origins: any other page on this machine is someone else's.
  const allowedOrigins = new Set(config.webOrigins);
  if (config.webAppUrl) allowedOrigins.add(new URL(config.webAppUrl).origin);
  const grantOrigin = (request: FastifyRequest, reply: FastifyReply) => {
    const origin = request.headers.origin;
    if (origin && allowedOrigins.has(origin)) {
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Vary', 'Origin');
    }
  };

  const app = Fastify({
    logger: config.logger ? { level: 'info' } : false,
    bodyLimit: config.bodyLimit,
    // Idle connections outlive the clients' own reuse window, so a request sent on a reused
    // connection does not meet its close halfway (Node's 5 s default races a busy client).
    keepAliveTimeout: 65_000,
    clientErrorHandler,
    // A broken escape or an overlong id, hash or slug in the path names nothing we hold. These
    // skip the hooks, so the web app's origin is granted here, or it could not read the answer.
    frameworkErrors: (_error, request, reply) => {
      grantOrigin(request, reply);
      return sendJson(reply, 404, { detail: [TEXT.notFound] });
    },
    // Bodies are checked as sent: "25" is not a number.
    ajv: { customOptions: { coerceTypes: false, allErrors: true } },
  });

  // As in the Cognito stand-in: a reused connection older than Node's header limit was cut
  // mid-request now and then; the local back end on loopback needs no slow-client guard.
  app.server.headersTimeout = 0;

  const db = openDatabase(config.dataDir);
  app.addHook('onClose', async () => {
    db.close();
  });

  const ctx: AppContext = {
    config,
    db,
    urls: { publicUrl: config.publicUrl, webAppUrl: config.webAppUrl },
    objects:
      config.objectStore ??
      (config.s3.bucket
        ? s3ObjectStore({
            endpoint: config.s3.endpoint,
            region: config.region,
            bucket: config.s3.bucket,
          })
        : noObjectStore),
    keySource:
      config.keySource ??
      remoteKeySource(
        userPoolJwksUrl(config.cognito.endpoint, config.region, config.cognito.userPoolId),
      ),
    identities:
      config.identityResolver ??
      (config.cognito.identityPoolId
        ? cognitoIdentityResolver({
            endpoint: config.cognito.identityEndpoint,
            region: config.region,
            identityPoolId: config.cognito.identityPoolId,
            userPoolId: config.cognito.userPoolId,
          })
        : noIdentityPool),
    // moto writes the same issuer as Cognito itself, whatever endpoint it listens on.
    issuer: `https://cognito-idp.${config.region}.amazonaws.com/${config.cognito.userPoolId}`,
    now: config.now ?? (() => new Date()),
  };

  app.addHook('onRequest', async (request, reply) => grantOrigin(request, reply));
  app.options('/*', async (request, reply) => {
    reply.header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
    reply.header('Access-Control-Allow-Headers', 'Authorization, Accept-Language, Content-Type');
    reply.header('Access-Control-Max-Age', '600');
    return reply.code(204).send();
  });

  // An empty JSON body counts as no body: the app posts some actions without one.
  const defaultJson = app.getDefaultJsonParser('error', 'error');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body.toString();
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    defaultJson(request, text, done);
  });
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(String(body))));
    },
  );

  app.setErrorHandler(async (error, request, reply) => {
    const { status, body } = errorReply(error instanceof Error ? error : new Error(String(error)));
    if (status >= 500) request.log.error({ err: error }, 'request failed');
    // A client that sends its whole body before reading would meet a closed socket otherwise.
    if (status === 413) await drainBody(request.raw);
    return reply.code(status).type('application/json; charset=utf-8').send(body);
  });
  app.setNotFoundHandler((_request, reply) =>
    reply
      .code(404)
      .type('application/json; charset=utf-8')
      .send({ detail: [TEXT.notFound] }),
  );

  app.get('/health', async () => ({ ok: true }));
  registerCatalogue(app, ctx);
  registerContent(app, ctx);
  registerOrders(app, ctx);
  registerWallet(app, ctx);
  registerPay(app, ctx);
  registerMedia(app, ctx);
  if (config.testRoutes) registerTestRoutes(app, ctx);

  return app;
}
