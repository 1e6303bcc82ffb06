/*
 * Checks that an oversized order gets a readable 413 even when the client reads nothing until its
 * whole body is sent. The request is written by hand on a raw socket, because the test has to
 * control when reading starts. It runs once with a declared length and once in chunks.
 */
import net from 'node:net';

import { orderBody, productNamed, startServer, type TestServer } from './helpers';

const TOO_LARGE = { detail: ['Het verzoek is te groot.'] };

/**
 * A client that sends its whole request before it reads anything, as many HTTP libraries do.
 * Answers what it read afterwards, or the error the sending ran into.
 */
function sendAllThenRead(url: string, head: string, body: Buffer, chunked: boolean) {
  // Failures resolve with `error` set instead of rejecting, so the test can assert on them like on
  // an answer.
  return new Promise<{ error?: string; answer: string }>((resolve) => {
    const socket = net.connect(Number(new URL(url).port), '127.0.0.1');
    socket.once('error', (err) => resolve({ error: err.message, answer: '' }));
    socket.once('connect', async () => {
      const write = (data: Buffer | string) =>
        new Promise<void>((done, fail) => socket.write(data, (err) => (err ? fail(err) : done())));
      try {
        await write(head);
        // The body of just over 8000000 bytes goes out in 31 pieces of at most 262144. A full
        // piece sent in chunks is preceded by its size in hex, `40000`.
        for (let at = 0; at < body.length; at += 256 * 1024) {
          const part = body.subarray(at, at + 256 * 1024);
          await write(
            chunked
              ? Buffer.concat([
                  Buffer.from(`${part.length.toString(16)}\r\n`),
                  part,
                  Buffer.from('\r\n'),
                ])
              : part,
          );
        }
        // A chunk of size zero followed by an empty line ends a chunked body.
        if (chunked) await write('0\r\n\r\n');
      } catch (err) {
        resolve({ error: (err as Error).message, answer: '' });
        return;
      }
      let answer = '';
      socket.setEncoding('utf8');
      // No data listener exists before this point, so what arrives during sending waits unread.
      socket.on('data', (chunk: string) => (answer += chunk));
      socket.once('end', () => resolve({ answer }));
    });
  });
}

describe('a body over the limit', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());

  it.each([
    ['with its length declared', false],
    ['sent in chunks', true],
  ])(
    'gets the Dutch 413 also when the client reads only after sending (%s)',
    async (_name, chunked) => {
      const product = await productNamed(server, 'Boekhuis Letterland');
      const body = Buffer.from(
        JSON.stringify(orderBody(product, { message: 'x'.repeat(8_000_000) })),
      );
      const head =
        `POST /v1/orders/ HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n` +
        `Authorization: ${server.as('sub-anna').Authorization}\r\n` +
        (chunked ? 'Transfer-Encoding: chunked\r\n\r\n' : `Content-Length: ${body.length}\r\n\r\n`);
      const { error, answer } = await sendAllThenRead(server.url, head, body, chunked);
      // An error here would mean the connection broke while the client was still sending, which
      // loses the answer.
      expect(error).toBeUndefined();
      const [status, , json] = [
        answer.split('\r\n')[0],
        0,
        answer.slice(answer.indexOf('\r\n\r\n') + 4),
      ];
      expect(status).toBe('HTTP/1.1 413 Payload Too Large');
      expect(answer.toLowerCase()).toContain('content-type: application/json');
      expect(JSON.parse(json)).toEqual(TOO_LARGE);
    },
  );
});
