// The local back end as a program: `npm run devserver`, or through `npm start` with the web
// build. Settings come from the environment (see .env.example).
import { limitsFromEnvironment } from './limits';
import { startDevServer } from './server';

const number = (value: string | undefined, fallback: number) => {
  const parsed = Number(value);
  return value && Number.isInteger(parsed) ? parsed : fallback;
};

async function main() {
  const server = await startDevServer({
    restPort: number(process.env.DEVSERVER_PORT, 3000),
    webDir: process.env.DEVSERVER_WEB_DIR || undefined,
    webPort: number(process.env.DEVSERVER_WEB_PORT, 8081),
    realtimePort: number(process.env.DEVSERVER_REALTIME_PORT, 60000),
    rtmpPort: number(process.env.DEVSERVER_RTMP_PORT, 1935),
    mediaHttpPort: number(process.env.DEVSERVER_MEDIA_HTTP_PORT, 8000),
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
