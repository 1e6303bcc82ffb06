/**
 * Limits of the wire records that the app enforces where the user types, so that a refusal
 * never comes screens later. Plain values: the app imports these without the schema library.
 */
export const NAME_MAX = 100;
export const MESSAGE_MAX = 2000;
export const PRODUCT_URL_MAX = 500;
export const OBJECT_PATH_MAX = 512;
