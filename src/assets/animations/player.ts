/** The web Lottie player's WASM, served with the app (a copy of @lottiefiles/dotlottie-web's). */
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a bundled asset module
export const PLAYER_WASM = require('./dotlottie-player.wasm') as number;
