// The app signs in with e-mail and password only, never through a hosted sign-in page. Amplify
// declares its redirect sign-in to have side effects (it listens for a returning redirect), so
// tree shaking keeps it, and with it the whole sign-in machinery, in the start-up bundle; this
// stand-in takes its place, and calling it says it is not in this build.
exports.signInWithRedirect = () =>
  Promise.reject(new Error('Redirect sign-in is not in this build'));
