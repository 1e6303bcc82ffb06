import type { EntityId } from '../app/store/types';
import { get, pathSegment, post, type RequestOptions } from './client';
import type { ContentPage, Order, OrderBody, Product, PublicCard } from './entities';
import { UnexpectedAnswerError, type HttpResponse } from './errors';
import { normalize, type NormalizedResult } from './normalize';

export type { OrderBody };

interface ProductListResult {
  sorting: { products: EntityId[] };
  entities: { products: Record<string, Product> };
}

async function normalized(
  request: Promise<HttpResponse<unknown>>,
  kind: 'products' | 'cards' | 'orders',
): Promise<NormalizedResult> {
  const { data } = await request;
  return normalize(data, kind);
}

/** A list answer that is no list is a fault of the answer, never an empty list. */
async function normalizedList(
  request: Promise<HttpResponse<unknown>>,
  kind: 'products' | 'cards',
): Promise<NormalizedResult<EntityId[]>> {
  const { data } = await request;
  if (!Array.isArray(data)) throw new UnexpectedAnswerError(`${kind} is no list`);
  return normalize(data, kind);
}

export const catalogue = {
  async getProductList(options?: RequestOptions): Promise<ProductListResult> {
    const list = await normalizedList(get('/v1/catalogue/products/', options), 'products');
    return {
      sorting: { products: list.result },
      entities: { products: (list.entities.products ?? {}) as Record<string, Product> },
    };
  },
  async getAvailableProducts(url: string): Promise<NormalizedResult> {
    return normalizedList(get(url), 'products');
  },
};

export const content = {
  async getContentPage(slug: string): Promise<HttpResponse<ContentPage>> {
    return await get<ContentPage>(`/v1/content-pages/${pathSegment(slug)}/`);
  },
};

export const order = {
  async getOrder(id: EntityId): Promise<NormalizedResult> {
    return normalized(get(`/v1/orders/${pathSegment(id)}/`), 'orders');
  },
  async orderProduct(body: OrderBody): Promise<HttpResponse<Order>> {
    return post<Order>('/v1/orders/', body);
  },
  async restartPayment(url: string): Promise<HttpResponse<Order>> {
    return post<Order>(url);
  },
};

export const wallet = {
  async getCardList(options?: RequestOptions): Promise<NormalizedResult> {
    return normalizedList(get('/v1/wallet/cards/', options), 'cards');
  },
  async getPublicCard(hash: string): Promise<HttpResponse<PublicCard>> {
    return get<PublicCard>(`/v1/wallet/receive/${pathSegment(hash)}/public/`);
  },
  async changeOwner(hash: string, options?: RequestOptions): Promise<NormalizedResult> {
    return normalized(
      post(`/v1/wallet/receive/${pathSegment(hash)}/change-owner/`, undefined, options),
      'cards',
    );
  },
  async markAsSent(url: string): Promise<NormalizedResult> {
    return normalized(post(url), 'cards');
  },
  async activate(url: string, productUrl: string): Promise<NormalizedResult> {
    return normalized(post(url, { product: productUrl }), 'cards');
  },
  async updateBalance(url: string, productUrl?: string): Promise<NormalizedResult> {
    return normalized(post(url, productUrl === undefined ? {} : { product: productUrl }), 'cards');
  },
};
