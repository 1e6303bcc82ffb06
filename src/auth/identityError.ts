import type { IdentityError } from './types';

/** Turns whatever the identity client threw into `{ code, message }`. */
function toIdentityError(error: unknown): IdentityError & Error {
  if (error instanceof Error) {
    const named = error as Error & { code?: string };
    const out = new Error(error.message) as Error & IdentityError;
    out.name = named.name;
    out.code = named.code ?? named.name;
    return out;
  }
  const out = new Error(String(error)) as Error & IdentityError;
  out.code = 'UnknownError';
  return out;
}

export async function rethrowing<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    throw toIdentityError(error);
  }
}
