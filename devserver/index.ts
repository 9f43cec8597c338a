// The local back end as a program: `npm run devserver`, or through `npm start` with the web
// build. Settings come from the environment (see .env.example).
import { limitsFromEnvironment } from './limits';
import { portsFromEnvironment } from './ports';
import { startDevServer } from './server';

async function main() {
  const ports = portsFromEnvironment(process.env);
  const server = await startDevServer({
    restPort: ports.rest,
    webDir: process.env.DEVSERVER_WEB_DIR || undefined,
    webPort: ports.web,
    realtimePort: ports.realtime,
    rtmpPort: ports.rtmp,
    mediaHttpPort: ports.mediaHttp,
    host: process.env.DEVSERVER_HOST || '127.0.0.1',
    publicUrl: process.env.DEVSERVER_PUBLIC_URL || undefined,
    apiKey: process.env.ZELTO_API_KEY || undefined,
    biteshipKey: process.env.ZELTO_BITESHIP_KEY || undefined,
    appLinkBase: process.env.DEVSERVER_APP_LINK || undefined,
    testMode: process.env.DEVSERVER_TEST_MODE === '1',
    deployment: process.env.DEVSERVER_DEPLOYMENT === '1',
    minimumAppVersion: process.env.DEVSERVER_MIN_APP_VERSION || undefined,
    limits: limitsFromEnvironment(process.env),
  });
  console.log(`[devserver] REST on ${server.apiUrl}`);
  if (server.realtime) console.log(`[devserver] realtime on ${server.realtime.url}`);
  if (server.media) {
    console.log(`[devserver] live video: RTMP on ${server.media.rtmpUrl}/live/<session_id>`);
    console.log(
      `[devserver] live video for browsers on ${server.media.httpUrl}/live/<session_id>.flv`,
    );
    console.log(`[devserver] browser publishing relay on ${server.media.ingestUrl}`);
  }
  if (server.webUrl) console.log(`[devserver] web app on ${server.webUrl}`);
  if (server.ctx.options.testMode) console.log('[devserver] test mode: /api/__test routes enabled');

  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('[devserver] could not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
