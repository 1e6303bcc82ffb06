// A blank app's config; the crash DSN comes from the build's environment, as the main app's does.
module.exports = {
  expo: {
    name: 'Baseline',
    slug: 'zelvo-bench-baseline',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    ios: { bundleIdentifier: 'nl.zelvo.bench.baseline' },
    android: { package: 'nl.zelvo.bench.baseline' },
    web: { bundler: 'metro', output: 'single' },
    extra: { sentryDsn: process.env.SENTRY_DSN ?? '' },
  },
};
