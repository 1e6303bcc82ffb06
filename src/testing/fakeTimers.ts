/** Whether the test runs on Jest's fake timers (modern ones carry a clock, legacy ones are mocks). */
export function fakeTimersOn(): boolean {
  return jest.isMockFunction(setTimeout) || 'clock' in setTimeout;
}
