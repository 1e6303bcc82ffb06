/*
 * The platform fakes every app test shares, mocked once here instead of in each test file. A
 * test reads the calls from the fake (`jest.mocked(showAlert)`); one that needs something else
 * mocks the module again itself.
 */
jest.mock('../../src/platform/alert', () => jest.requireActual('../../src/platform/alert/testing'));
