import type { AlertFacility, ShowAlert } from './types';

/**
 * The alert facility for tests: every alert is recorded, none is drawn. A test takes it with
 * `jest.mock('<path>/platform/alert', () => jest.requireActual('<path>/platform/alert/testing'))`
 * and reads the calls from `showAlert`; the contract keeps it in step with the real facility.
 */
const fake = {
  showAlert: jest.fn<void, Parameters<ShowAlert>>(),
  AlertHost: () => null,
} satisfies AlertFacility;

export const { showAlert, AlertHost } = fake;
