/** The local stack: AWS emulation, back end and web app (modules in scripts/stack/). */
export { describeStack, parsePort, parseTestRoutes, stopOnSignals } from './stack/cli';
export { ROOT, TEST_APP_LINKS } from './stack/env';
export {
  DEFAULT_PORTS,
  startStack,
  type RunningStack,
  type StackOptions,
  type StackPorts,
  type StackUrls,
  type WebMode,
} from './stack/start';
export { startStaticServer, type StaticServer } from './stack/staticServer';
