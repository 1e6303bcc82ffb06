export default async function stackTeardown(): Promise<void> {
  await globalThis.__ZELVO_STACK__?.stop();
}
