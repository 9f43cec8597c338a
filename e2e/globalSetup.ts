import fs from 'node:fs';
import path from 'node:path';

import { startDevServer } from '../devserver/server';

import { E2E_APP_ENV, E2E_BUILD_DIR, E2E_PORTS } from './ports';
import { exportWebBuild } from './webBuild';

const ROOT = path.resolve(__dirname, '..');

export default async function globalSetup(): Promise<void> {
  const buildDir = path.join(ROOT, E2E_BUILD_DIR);
  // E2E_REUSE_BUILD=1 skips the export while iterating on tests alone.
  if (process.env.E2E_REUSE_BUILD !== '1' || !fs.existsSync(path.join(buildDir, 'index.html'))) {
    exportWebBuild(buildDir, E2E_APP_ENV);
  }
  fs.mkdirSync(path.join(ROOT, 'e2e', 'artifacts'), { recursive: true });
  const server = await startDevServer({
    restPort: E2E_PORTS.rest,
    realtimePort: E2E_PORTS.realtime,
    webDir: buildDir,
    webPort: E2E_PORTS.web,
    testMode: true,
    log: (line) => {
      if (process.env.E2E_DEVSERVER_LOG === '1') console.log(`[devserver] ${line}`);
    },
  });
  (globalThis as { __e2eDevServer?: typeof server }).__e2eDevServer = server;
}
