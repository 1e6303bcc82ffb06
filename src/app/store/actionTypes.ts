export const APP_SET_IS_ONBOARDED = 'APP_SET_IS_ONBOARDED';
export const APP_SET_NET_INFO = 'APP_SET_NET_INFO';
export const CATALOGUE_GET_PRODUCT_LIST = 'CATALOGUE_GET_PRODUCT_LIST';
export const CATALOGUE_GET_AVAILABLE_PRODUCTS = 'CATALOGUE_GET_AVAILABLE_PRODUCTS';
export const CHECKOUT_SET_RECIPIENT = 'CHECKOUT_SET_RECIPIENT';
export const CHECKOUT_RESET_RECIPIENT = 'CHECKOUT_RESET_RECIPIENT';
export const GET_CONTENT_PAGE = 'GET_CONTENT_PAGE';
export const MEDIA_SET_VIDEO = 'MEDIA_SET_VIDEO';
export const MEDIA_SET_UPLOADED_VIDEO = 'MEDIA_SET_UPLOADED_VIDEO';
export const MEDIA_SET_PHOTO = 'MEDIA_SET_PHOTO';
export const MEDIA_SET_UPLOADED_PHOTO = 'MEDIA_SET_UPLOADED_PHOTO';
export const MEDIA_RESET = 'MEDIA_RESET';
export const GET_ORDER = 'GET_ORDER';
export const ORDER_PRODUCT = 'ORDER_PRODUCT';
export const RESTART_PAYMENT = 'RESTART_PAYMENT';
export const USER_GET = 'USER_GET';
export const USER_SIGNOUT = 'USER_SIGNOUT';
export const WALLET_GET_CARD_LIST = 'WALLET_GET_CARD_LIST';
export const WALLET_GET_PUBLIC_CARD = 'WALLET_GET_PUBLIC_CARD';
export const WALLET_CHANGE_CARD_OWNER = 'WALLET_CHANGE_CARD_OWNER';
export const WALLET_MARK_CARD_AS_SENT = 'WALLET_MARK_CARD_AS_SENT';
/** A mark-as-sent the back end has yet to confirm; kept until it has. */
export const WALLET_QUEUE_MARK_AS_SENT = 'WALLET_QUEUE_MARK_AS_SENT';
/** A pending mark that is no mark-as-sent address of the back end: dropped unsent. */
export const WALLET_DROP_MARK_AS_SENT = 'WALLET_DROP_MARK_AS_SENT';
export const WALLET_ACTIVATE_CARD = 'WALLET_ACTIVATE_CARD';
export const WALLET_UPDATE_BALANCE = 'WALLET_UPDATE_BALANCE';
/** Returns the whole state to its initial value; it has no creator. */
export const RESET = 'RESET';
