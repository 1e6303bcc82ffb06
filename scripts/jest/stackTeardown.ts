export default async function stackTeardown(): Promise<void> {
  await globalThis.__ZELVO_AWS__?.stop();
}
