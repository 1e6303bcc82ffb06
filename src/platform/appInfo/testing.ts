import type { AppInfo } from './types';

/**
 * A fixed installed build for tests. Taken with
 * `jest.mock('<path>/platform/appInfo', () => jest.requireActual('<path>/platform/appInfo/testing'))`.
 */
export const appInfo = { version: '1.4.0', buildNumber: '27' } satisfies AppInfo;
