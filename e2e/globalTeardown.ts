import type { RunningDevServer } from '../devserver/server';

export default async function globalTeardown(): Promise<void> {
  await (globalThis as { __e2eDevServer?: RunningDevServer }).__e2eDevServer?.close();
}
