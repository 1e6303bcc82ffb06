import * as resources from '../../api/resources';
import type { RequestOptions } from '../../api/client';
import * as identity from '../../auth/session';
import type { GetUserOptions, UserRecord } from '../../auth/types';
import * as T from './actionTypes';
import { asyncAction, type AsyncAction } from './asyncAction';
import type { AppAction, NetInfoValue, UploadRecord } from './types';

function plain<P>(type: string, payload?: P): AppAction<P> {
  return payload === undefined ? { type } : { type, payload };
}

const app = {
  setIsOnboarded: (flag: boolean) => plain(T.APP_SET_IS_ONBOARDED, flag),
  setNetInfo: (value: Exclude<NetInfoValue, null>) => plain(T.APP_SET_NET_INFO, value),
};

const catalogue = {
  getProductList: () =>
    asyncAction(T.CATALOGUE_GET_PRODUCT_LIST, resources.catalogue.getProductList()),
  getAvailableProducts: (url: string) =>
    asyncAction(T.CATALOGUE_GET_AVAILABLE_PRODUCTS, resources.catalogue.getAvailableProducts(url)),
};

const checkout = {
  setRecipient: (recipient: { from: string | null; to: string | null }) =>
    plain(T.CHECKOUT_SET_RECIPIENT, recipient),
  resetRecipient: () => plain(T.CHECKOUT_RESET_RECIPIENT),
};

const content = {
  getContentPage: (slug: string) =>
    asyncAction(T.GET_CONTENT_PAGE, resources.content.getContentPage(slug)),
};

const media = {
  setVideo: (video: string) => plain(T.MEDIA_SET_VIDEO, video),
  setUploadedVideo: (upload: UploadRecord) => plain(T.MEDIA_SET_UPLOADED_VIDEO, upload),
  setPhoto: (photo: string) => plain(T.MEDIA_SET_PHOTO, photo),
  setUploadedPhoto: (upload: UploadRecord) => plain(T.MEDIA_SET_UPLOADED_PHOTO, upload),
  resetMedia: () => plain(T.MEDIA_RESET),
};

const order = {
  getOrder: (id: string | number) => asyncAction(T.GET_ORDER, resources.order.getOrder(id)),
  orderProduct: (body: resources.OrderBody) =>
    asyncAction(T.ORDER_PRODUCT, resources.order.orderProduct(body)),
  restartPayment: (url: string) =>
    asyncAction(T.RESTART_PAYMENT, resources.order.restartPayment(url)),
};

// Sign-outs begun in this run; each request for the user is stamped with the count it began
// under, so the reducer knows an answer that a sign-out has overtaken.
let signOuts = 0;

const user = {
  getUser: (options?: GetUserOptions): AsyncAction<UserRecord> => ({
    ...asyncAction(T.USER_GET, identity.getUser(options)),
    meta: { signOuts },
  }),
  /** The sign-in stored on this device, without the identity client: start-up's first answer. */
  getStoredUser: (): AsyncAction<UserRecord> => ({
    ...asyncAction(T.USER_GET, identity.getStoredUser()),
    meta: { signOuts },
  }),
  signOut: (): AsyncAction<unknown> => {
    signOuts += 1;
    return { ...asyncAction(T.USER_SIGNOUT, identity.signOut()), meta: { signOuts } };
  },
};

const wallet = {
  getCardList: (options?: RequestOptions) =>
    asyncAction(T.WALLET_GET_CARD_LIST, resources.wallet.getCardList(options)),
  getPublicCard: (hash: string) =>
    asyncAction(T.WALLET_GET_PUBLIC_CARD, resources.wallet.getPublicCard(hash)),
  changeCardOwner: (hash: string, options?: RequestOptions) =>
    asyncAction(T.WALLET_CHANGE_CARD_OWNER, resources.wallet.changeOwner(hash, options)),
  // The address travels along, so the settled answer can clear that pending mark.
  markCardAsSent: (url: string) => ({
    ...asyncAction(T.WALLET_MARK_CARD_AS_SENT, resources.wallet.markAsSent(url)),
    meta: { url },
  }),
  queueMarkAsSent: (url: string) => plain(T.WALLET_QUEUE_MARK_AS_SENT, url),
  dropMarkAsSent: (url: string) => plain(T.WALLET_DROP_MARK_AS_SENT, url),
  activateCard: (url: string, productUrl: string) =>
    asyncAction(T.WALLET_ACTIVATE_CARD, resources.wallet.activate(url, productUrl)),
  updateBalance: (url: string, productUrl?: string) =>
    asyncAction(T.WALLET_UPDATE_BALANCE, resources.wallet.updateBalance(url, productUrl)),
};

/** Every action creator of the app, grouped as screens call them (`wallet.getCardList()`). */
export const actions = { app, catalogue, checkout, content, media, order, user, wallet };
