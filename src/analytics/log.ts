import { scrub, scrubText } from './scrub';

/**
 * The app's log line: every part goes through the scrubber first, so a token, password,
 * e-mail address, card number or PIN handed in by mistake never reaches the log.
 */
export function logLine(message: string, ...parts: unknown[]): void {
  console.log(scrubText(message), ...parts.map((part) => scrub(part)));
}
