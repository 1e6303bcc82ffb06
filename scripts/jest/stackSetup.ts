/* Starts the local stack (AWS emulation and back end) once for the stack tests. */
import { startStack, type RunningStack } from '../stack';

declare global {
  var __ZELVO_STACK__: RunningStack | undefined;
}

export default async function stackSetup(): Promise<void> {
  const stack = await startStack({
    ports: { web: 0, api: 0, moto: 0, proxy: 0 },
    withWeb: false,
    log: (line) => {
      if (process.env.STACK_VERBOSE) console.log(line);
    },
  });
  globalThis.__ZELVO_STACK__ = stack;
  process.env.ZELVO_TEST_STACK = JSON.stringify({
    ids: stack.ids,
    motoUrl: stack.urls.moto,
    proxyUrl: stack.urls.proxy,
    apiUrl: stack.urls.api,
  });
}
