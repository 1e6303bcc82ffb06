/* Starts the local AWS emulation (and the back end when asked) once for the stack tests. */
import { startAws, type RunningAws } from '../../server/aws';

declare global {
  var __ZELVO_AWS__: RunningAws | undefined;
}

export default async function stackSetup(): Promise<void> {
  const aws = await startAws({
    motoPort: 0,
    proxyPort: 0,
    webOrigins: ['http://127.0.0.1:8081'],
    webAppUrl: 'http://127.0.0.1:8081',
    log: () => undefined,
  });
  globalThis.__ZELVO_AWS__ = aws;
  process.env.ZELVO_TEST_STACK = JSON.stringify({
    ids: aws.ids,
    motoUrl: aws.motoUrl,
    proxyUrl: aws.proxyUrl,
  });
}
