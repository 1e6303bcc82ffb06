export { addRoute, evaluateUrl, SCHEMA, type MatchRecord } from './router';
export { handlePaymentLoadingStack, handlePaymentStatus } from './resets';
export { withDeepLinks, type DeepLinkProps, type LinkNavigator } from './withDeepLinks';
