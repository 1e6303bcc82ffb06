import type { AlertFacility, ShowAlert } from './types';

/**
 * The alert facility for tests: every alert is recorded, none is drawn. Every app test has it in
 * place of the real one (scripts/jest/platformFakes.ts) and reads the calls from `showAlert`; the
 * contract keeps it in step with the real facility.
 */
const fake = {
  showAlert: jest.fn<void, Parameters<ShowAlert>>(),
  AlertHost: () => null,
} satisfies AlertFacility;

export const { showAlert, AlertHost } = fake;
