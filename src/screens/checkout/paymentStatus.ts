/** The payment statuses that mean the money was not taken; anything else is still on its way. */
const FAILED_STATUSES: readonly string[] = ['cancelled', 'expired', 'failed'];

export function isFailedStatus(status: string | null | undefined): boolean {
  return status !== null && status !== undefined && FAILED_STATUSES.includes(status);
}
