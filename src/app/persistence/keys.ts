/** Names under which the app keeps things on the device. */
export const SECURE_STORE_SERVICE = 'nl.zelvo.app';
export const SECURE_STORE_ACCOUNT = 'zelvo';
export const PERSISTED_STATE_KEY = '@zelvo:persistedState';
/** Written "1" by the last intro slide; read at start-up. */
export const ONBOARDED_KEY = '@zelvo:isOnboarded';
