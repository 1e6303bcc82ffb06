/* Puts Node's fetch back after the React Native and Expo set-up replaced it. */
declare const __NODE_NETWORK__: Record<'fetch' | 'Headers' | 'Request' | 'Response', unknown>;

for (const [name, value] of Object.entries(__NODE_NETWORK__)) {
  Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
}
