import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { DevContext, type DevServerOptions } from './context';
import { DEFAULT_LIMITS, type DevLimits } from './limits';
import { ffmpegChoice } from './media/ffmpeg';
import { INGEST_PATH, IngestRelay } from './media/ingestRelay';
import { startMediaServer, type RunningMedia } from './media/mediaServer';
import { startRealtimeServer, type RunningRealtime } from './realtime/realtimeServer';
import { createRestApp } from './rest/app';
import { createWebApp } from './web';

export const DEFAULT_API_KEY = 'zeltoLocalDevserverKey';
export const DEFAULT_BITESHIP_KEY = 'devserver-biteship-token';

export interface StartOptions extends Partial<Omit<DevServerOptions, 'limits'>> {
  /** Limits other than the defaults. */
  limits?: Partial<DevLimits>;
  /** REST port; 0 picks a free one. */
  restPort?: number;
  /** When set, the exported web build in this folder is served on webPort. */
  webDir?: string;
  webPort?: number;
  /** When set, the realtime (Socket.IO) side listens on this port; 0 picks a free one. */
  realtimePort?: number;
  /**
   * When both are set, the live video side runs: RTMP on rtmpPort, the browser stream
   * (HTTP-FLV) on mediaHttpPort, and the browser publishing relay on the REST port.
   */
  rtmpPort?: number;
  mediaHttpPort?: number;
  host?: string;
  /** The address the app reaches the REST side at, when it differs from host and port (a phone). */
  publicUrl?: string;
}

export interface RunningLiveMedia extends RunningMedia {
  /** ws://host:restPort/live-ingest, where pages publish their recordings. */
  ingestUrl: string;
}

export interface RunningDevServer {
  ctx: DevContext;
  restUrl: string;
  apiUrl: string;
  webUrl?: string;
  /** The realtime side, when `realtimePort` was given. */
  realtime?: RunningRealtime;
  /** The live video side, when `rtmpPort` and `mediaHttpPort` were given. */
  media?: RunningLiveMedia;
  close(): Promise<void>;
}

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

function close(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

/** Starts the local back end in this process; tests use port 0 and close it afterwards. */
export async function startDevServer(options: StartOptions = {}): Promise<RunningDevServer> {
  if (options.deployment && options.testMode) {
    throw new Error('DEVSERVER_TEST_MODE cannot be on when DEVSERVER_DEPLOYMENT is');
  }
  const host = options.host ?? '127.0.0.1';
  const servers: Server[] = [];
  // The port is known only once listening, and the seed's picture addresses need it.
  let restApp: ReturnType<typeof createRestApp> | undefined;
  const rest = createServer((req, res) => restApp!(req, res));
  servers.push(rest);
  const restPort = await listen(rest, options.restPort ?? 0, host);
  const restUrl = `http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${restPort}`;

  const ctx = new DevContext({
    apiKey: options.apiKey ?? DEFAULT_API_KEY,
    biteshipKey: options.biteshipKey ?? DEFAULT_BITESHIP_KEY,
    testMode: options.testMode ?? false,
    deployment: options.deployment ?? false,
    minimumAppVersion: options.minimumAppVersion,
    limits: { ...DEFAULT_LIMITS, ...options.limits },
    appLinkBase: options.appLinkBase,
    assetBase: (options.publicUrl ?? `http://localhost:${restPort}`).replace(/\/$/, ''),
    log: options.log ?? ((line) => console.log(`[devserver] ${line}`)),
  });
  restApp = createRestApp(ctx);

  let webUrl: string | undefined;
  if (options.webDir) {
    const web = createServer(createWebApp(options.webDir));
    servers.push(web);
    const webPort = await listen(web, options.webPort ?? 0, host);
    webUrl = `http://localhost:${webPort}`;
    // The web app is served here: the payment pages return to it unless a setting says where.
    ctx.options.appLinkBase ??= `${webUrl}/app`;
  }

  const realtime =
    options.realtimePort === undefined
      ? undefined
      : await startRealtimeServer(ctx, { port: options.realtimePort, host });

  let media: RunningLiveMedia | undefined;
  let relay: IngestRelay | undefined;
  if (options.rtmpPort !== undefined && options.mediaHttpPort !== undefined) {
    const relayKeys = { check: (_path: string, _key: string) => false };
    const mediaServer = await startMediaServer(ctx, {
      rtmpPort: options.rtmpPort,
      httpPort: options.mediaHttpPort,
      host,
      isRelayKey: (path, key) => relayKeys.check(path, key),
    });
    const ffmpeg = ffmpegChoice();
    ctx.options.log(`live video: the relay runs ffmpeg ${ffmpeg.path} (${ffmpeg.source})`);
    relay = new IngestRelay(ctx, mediaServer, ffmpeg.path);
    relayKeys.check = relay.isRelayKey;
    relay.attach(rest);
    const relays = relay;
    ctx.liveMedia = {
      liveStreams: () => mediaServer.liveStreams(),
      relays: () => relays.list(),
      crashRelay: (sessionId) => relays.crash(sessionId),
    };
    media = { ...mediaServer, ingestUrl: `${restUrl.replace(/^http/, 'ws')}${INGEST_PATH}` };
  }

  return {
    ctx,
    restUrl,
    apiUrl: `${restUrl}/api/`,
    webUrl,
    realtime,
    media,
    close: async () => {
      // The relays first: their ffmpeg processes end before the server they publish to.
      await relay?.close();
      await Promise.all([...servers.map(close), realtime?.close(), media?.close()]);
    },
  };
}
