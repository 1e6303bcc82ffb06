import type http from 'node:http';

/**
 * The local stand-in for the user's mailbox: the last reset link sent to each address, so that a
 * test can follow it as a person would follow the mail. It is read over plain loopback HTTP
 * only: never with CORS, and never from a page (a browser request carries an Origin or
 * a Sec-Fetch-Site header), so the app itself has no way to it.
 */
export const RESET_MAILBOX_PATH = '/__local/reset-links';

export interface ResetMail {
  address: string;
  code: string;
  /** The link as a phone opens it. */
  link: string;
  /** The same link for the web build. */
  webLink: string;
}

export interface ResetMailbox {
  deliver(address: string, code: string): ResetMail;
  /** Answers a mailbox request; false when the request is for something else. */
  handle(req: http.IncomingMessage, res: http.ServerResponse): boolean;
}

function fromPage(req: http.IncomingMessage): boolean {
  return (
    // Node's fetch sends Sec-Fetch-Mode too; only browsers send Sec-Fetch-Site.
    req.headers.origin !== undefined || req.headers['sec-fetch-site'] !== undefined
  );
}

function answer(res: http.ServerResponse, status: number, body: object): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'content-type': 'application/json',
    'cache-control': 'no-store',
    'content-length': String(Buffer.byteLength(text)),
  });
  res.end(text);
}

export function createResetMailbox(webAppUrl: string): ResetMailbox {
  const base = webAppUrl.replace(/\/+$/, '');
  // User names are case-insensitive in the pool; so is the mailbox.
  const mails = new Map<string, ResetMail>();

  return {
    deliver(address, code) {
      const mail: ResetMail = {
        address,
        code,
        link: `zelvo://forgot-password/${code}`,
        webLink: `${base}/forgot-password/${code}`,
      };
      mails.set(address.toLowerCase(), mail);
      return mail;
    },

    handle(req, res) {
      const url = new URL(req.url ?? '/', 'http://local');
      if (url.pathname !== RESET_MAILBOX_PATH) return false;
      if (fromPage(req)) {
        answer(res, 403, { message: 'Local tools only.' });
      } else if (req.method !== 'GET') {
        answer(res, 405, { message: 'GET only.' });
      } else {
        const mail = mails.get((url.searchParams.get('address') ?? '').toLowerCase());
        if (mail) answer(res, 200, mail);
        else answer(res, 404, { message: 'No reset link for this address.' });
      }
      return true;
    },
  };
}
