// The names the app takes from the crash client: importing its whole namespace would keep every
// export (tracing, replay, feedback, profiling) in the bundle.
export { captureException, init } from '@sentry/react-native';
