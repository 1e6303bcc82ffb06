/*
 * Serves two kinds of media: product pictures made from a product's stored design, and the photo
 * or video attached to a card, streamed from object storage. The first route turns the file name
 * into a slug and a picture kind. The second goes from share key to card to storage key, then
 * passes on the object's body with the range, length and type that fit. Neither asks for a
 * signed-in user.
 */
import type { FastifyInstance } from 'fastify';

import type { ProductDesign } from '../../seed/catalogue';
import type { AppContext } from '../context';
import { ApiError, notFound, TEXT } from '../errors';
import { productImageCache, type ImageKind } from '../media/images';
import { MEDIA_HEADERS, mediaTypeFor, type MediaKind } from '../mediaTypes';
import { cardByShareKey, productBySlug } from '../rows';
import { SHARE_KEY_PATTERN } from '../schemas';

export function registerMedia(app: FastifyInstance, ctx: AppContext): void {
  const image = productImageCache(ctx.config.dataDir);

  app.get<{ Params: { file: string } }>(
    '/media/products/:file',
    {
      schema: {
        params: {
          type: 'object',
          properties: { file: { type: 'string', pattern: '^[a-z0-9-]{1,80}\\.png$' } },
          required: ['file'],
        },
      },
    },
    async (request, reply) => {
      // The lazy first group leaves a trailing -header to the second: shop-header.png gives slug
      // shop and kind header, while shop.png gives slug shop and kind primary.
      const match = /^(.+?)(-header)?\.png$/.exec(request.params.file);
      const product = match ? productBySlug(ctx.db, match[1]) : undefined;
      if (!match || !product) throw notFound();
      const kind: ImageKind = match[2] ? 'header' : 'primary';
      if (kind === 'header' && !product.has_header_image) throw notFound();
      const png = image(request.params.file, JSON.parse(product.design) as ProductDesign, kind);
      return reply
        .type('image/png')
        .headers(MEDIA_HEADERS)
        .header('Cache-Control', 'public, max-age=86400')
        .send(png);
    },
  );

  // The share key is the capability here, as for the public card that links to these.
  app.get<{ Params: { hash: string; kind: MediaKind }; Headers: { range?: string } }>(
    '/media/objects/:hash/:kind',
    {
      schema: {
        params: {
          type: 'object',
          properties: {
            hash: { type: 'string', pattern: SHARE_KEY_PATTERN },
            kind: { type: 'string', enum: ['photo', 'video'] },
          },
          required: ['hash', 'kind'],
        },
        headers: {
          type: 'object',
          properties: { range: { type: 'string', maxLength: 100 } },
        },
      },
    },
    async (request, reply) => {
      const card = cardByShareKey(ctx.db, request.params.hash);
      // A card without this kind of media has no key and answers 404, just as an unknown share key
      // does.
      const key = request.params.kind === 'photo' ? card?.photo_path : card?.video_path;
      if (!key) throw notFound();
      let object;
      try {
        // A single byte range is passed on (video players seek with it); anything else is ignored.
        const range = request.headers.range;
        // A header of bytes=0-99 passes, whereas bytes=0-9,20-29 becomes undefined and asks for
        // the whole object.
        object = await ctx.objects.get(
          key,
          range && /^bytes=\d*-\d*$/.test(range) ? range : undefined,
        );
      } catch (err) {
        if ((err as { name?: string }).name === 'InvalidRange') {
          throw new ApiError(416, { detail: [TEXT.badRequest] });
        }
        throw err;
      }
      if (!object) throw notFound();
      // Only as the image or video it is: an upload labelled text/html must not become a page.
      const type = mediaTypeFor(request.params.kind, object.contentType);
      if (!type) {
        // The body is an open stream that will not be sent, so it is closed here before the 404.
        object.body.destroy();
        throw notFound();
      }
      reply.type(type).headers(MEDIA_HEADERS).header('Accept-Ranges', 'bytes');
      reply.header('Cache-Control', 'private, max-age=3600');
      if (object.contentLength !== undefined) reply.header('Content-Length', object.contentLength);
      // A content range means storage returned a part, which HTTP reports as 206 instead of 200.
      if (object.contentRange) reply.code(206).header('Content-Range', object.contentRange);
      return reply.send(object.body);
    },
  );
}
