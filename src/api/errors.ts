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
  /** No answer came within the client's time limit. */
  readonly timedOut: boolean;
  constructor(message: string, response?: HttpResponse, options?: { timedOut?: boolean }) {
    super(message);
    this.name = 'HttpError';
    if (response) this.response = response;
    this.timedOut = options?.timedOut === true;
  }
}

/** A request address outside the back end's own origin (or a path that climbs out of it). */
export class ForeignUrlError extends Error {
  constructor(url: string) {
    super(`Adres buiten de server geweigerd: ${url}`);
    this.name = 'ForeignUrlError';
  }
}

/** An answer the app cannot use, such as a catalogue that is not a list. */
export class UnexpectedAnswerError extends Error {
  constructor(what: string) {
    super(`Onverwacht antwoord van de server: ${what}`);
    this.name = 'UnexpectedAnswerError';
  }
}

/** An answer larger than the client takes; read no further, so memory stays bounded. */
export class AnswerTooLargeError extends UnexpectedAnswerError {
  constructor(limitBytes: number) {
    super(`groter dan ${Math.round(limitBytes / (1024 * 1024))} MB`);
    this.name = 'AnswerTooLargeError';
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

function carriesResponse(
  value: unknown,
): value is { response: { status?: number; data?: unknown } } {
  const response = (value as { response?: unknown } | null)?.response;
  return typeof response === 'object' && response !== null;
}

/**
 * What the store's alert says for a failed request, or null for failures the screens handle
 * themselves (no connection, identity errors). A request that timed out, was refused before
 * it left, or got an unusable answer is reported like any failed answer.
 */
export function getAlertMessage(error: unknown): string | null {
  if (carriesResponse(error)) return getErrorMessageFromResponse(error.response);
  if (error instanceof HttpError && error.timedOut) return DEFAULT_ERROR_MESSAGE;
  if (error instanceof ForeignUrlError || error instanceof UnexpectedAnswerError) {
    return DEFAULT_ERROR_MESSAGE;
  }
  return null;
}
