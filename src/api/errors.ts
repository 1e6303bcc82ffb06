export const DEFAULT_ERROR_MESSAGE = 'Er gaat iets fout, probeer het nog eens';

/** What the app keeps of an HTTP answer: never the request, so no header ever travels on. */
export interface HttpResponse<T = unknown> {
  status: number;
  data: T;
  headers: Record<string, string>;
}

/** A failed request. `response` is there only when the server answered. */
export class HttpError extends Error {
  readonly response?: HttpResponse;
  constructor(message: string, response?: HttpResponse) {
    super(message);
    this.name = 'HttpError';
    if (response) this.response = response;
  }
}

function isListOfTexts(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

/** The server's field messages of a 400 answer, joined; the default text for anything else. */
export function getErrorMessageFromResponse(
  response: { status?: number; data?: unknown } | null | undefined,
): string {
  if (!response || response.status !== 400) return DEFAULT_ERROR_MESSAGE;
  const { data } = response;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    return DEFAULT_ERROR_MESSAGE;
  }
  const members = Object.values(data as Record<string, unknown>);
  if (!members.every(isListOfTexts)) return DEFAULT_ERROR_MESSAGE;
  return members.flat().join(' ');
}
