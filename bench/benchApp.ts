import path from 'node:path';

import { startDevServer } from '../devserver/server';
import { exportWebBuild } from '../e2e/webBuild';
import { WORK } from './common';

/** Exports the web build into the work folder and serves it with a test-mode devserver. */
export function serveBenchApp(
  folder: string,
  ports: { rest: number; realtime: number; web: number },
): ReturnType<typeof startDevServer> {
  const appDist = path.join(WORK, folder);
  exportWebBuild(appDist, {
    ZELTO_API_URL: `http://localhost:${ports.rest}/api/`,
    ZELTO_DEV_API_URL: `http://localhost:${ports.rest}/api/`,
    ZELTO_SOCKET_IO_SERVER: `http://localhost:${ports.realtime}`,
  });
  return startDevServer({
    restPort: ports.rest,
    realtimePort: ports.realtime,
    webDir: appDist,
    webPort: ports.web,
    testMode: true,
    log: () => {},
  });
}
