import * as Sentry from '@sentry/react-native';
import { registerRootComponent } from 'expo';
import Constants from 'expo-constants';

import { BaselineApp } from './BaselineScreen';

// A blank app with crash reporting, set up as the crash client's guide has it: at load, with its
// default integrations. Without a DSN the build leaves the client out (the main Metro config).
const dsn = (Constants.expoConfig?.extra as { sentryDsn?: string } | undefined)?.sentryDsn ?? '';
if (dsn !== '' && typeof Sentry.init === 'function') Sentry.init({ dsn });

registerRootComponent(BaselineApp);
