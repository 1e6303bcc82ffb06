/*
 * Serves one stored content page by its slug, read straight from the content_pages table, with a
 * 404 when no row matches.
 */
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { notFound } from '../errors';
import { authHeaders } from '../schemas';
import { ContentPage } from '../../../src/api/contract/schemas';

interface Page {
  slug: string;
  title: string;
  body: string;
}

export function registerContent(app: FastifyInstance, ctx: AppContext): void {
  app.get<{ Params: { slug: string } }>(
    '/v1/content-pages/:slug/',
    {
      schema: {
        headers: authHeaders,
        params: {
          type: 'object',
          properties: { slug: { type: 'string', pattern: '^[a-z0-9-]{1,64}$' } },
          required: ['slug'],
        },
        response: { 200: ContentPage },
      },
    },
    async (request) => {
      // The slug is bound as a parameter, not built into the SQL. The cast only tells TypeScript
      // the row's shape, so the selected columns and Page must be changed together.
      const page = ctx.db
        .prepare('SELECT slug, title, body FROM content_pages WHERE slug = ?')
        .get(request.params.slug) as Page | undefined;
      if (!page) throw notFound();
      return page;
    },
  );
}
