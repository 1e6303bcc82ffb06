/*
 * Everything that runs on the identity client (the pool's SDK), in one module that only
 * session.ts loads, with `import()`: on the web the SDK then stays in a chunk of its own
 * instead of the chunk shared by every lazy screen, which the first page loads.
 */
export {
  configureIdentityClient,
  configurePrepared,
  getIdentityId,
  getJwtToken,
  getUser,
  isIdentityClientConfigured,
  signOut,
} from './identityService';
export {
  confirmForgotPassword,
  forgotPassword,
  signinUser,
  signupUser,
  updateAttributes,
  updatePassword,
} from './accountFlows';
// The storage signs its calls with the identity client's credentials and signer.
export { openArea } from '../platform/objectStorage/s3';
