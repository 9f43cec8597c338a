// The devserver's live video server: RTMP in (phones, and the browser relay's ffmpeg), RTMP and
// HTTP-FLV out, on node-media-server. Every publish passes through one check first.
import fs from 'node:fs';
import { createServer, type Server } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import type { MediaHost } from './mediaHost';
import { loadNodeMediaServer, type NmsSession } from './nodeMediaServer';
import { decidePublish } from './publishRules';

export interface MediaServerOptions {
  rtmpPort: number;
  httpPort: number;
  host: string;
  /** A relay's own publish: true when `key` is the live relay key of `streamPath`. */
  isRelayKey?: (streamPath: string, key: string) => boolean;
}

export interface PublishEvent {
  kind: 'start' | 'end';
  streamPath: string;
  /** The relay key the publisher gave, for the relay's own publishes. */
  relayKey?: string;
}

export interface RunningMedia {
  /** rtmp://host:port, the address that RTMP_SERVER stands for. */
  rtmpUrl: string;
  /** http://host:port, where `/live/<session_id>.flv` plays in a browser. */
  httpUrl: string;
  /** Stream paths with a publisher now. */
  liveStreams(): string[];
  onPublish(listener: (event: PublishEvent) => void): () => void;
  close(): Promise<void>;
}

const queryText = (value: string | string[] | undefined) =>
  typeof value === 'string' ? value : undefined;

/** Fails early with the port's name, where node-media-server would end the whole process. */
function checkPortFree(port: number, host: string, name: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const probe: Server = createServer();
    probe.once('error', (error: NodeJS.ErrnoException) => {
      reject(
        new Error(
          error.code === 'EADDRINUSE'
            ? `${name} port ${port} is already in use`
            : `${name} port ${port}: ${error.message}`,
        ),
      );
    });
    probe.listen(port, host, () => probe.close(() => resolve()));
  });
}

function listening(server: { listening: boolean; once: Server['once'] } | undefined) {
  return new Promise<void>((resolve) => {
    if (!server || server.listening) resolve();
    else server.once('listening', () => resolve());
  });
}

export async function startMediaServer(
  ctx: MediaHost,
  options: MediaServerOptions,
): Promise<RunningMedia> {
  const log = ctx.options.log;
  await checkPortFree(options.rtmpPort, options.host, 'RTMP');
  await checkPortFree(options.httpPort, options.host, 'Media HTTP');

  const nms = loadNodeMediaServer();
  // Its own lines go to the devserver's log, warnings and errors only.
  nms.logger.log = (message, level = 'info') => {
    if (level === 'warn' || level === 'error') log(`media: ${message}`);
  };
  const storeDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelto-media-'));
  const server = new nms.NodeMediaServer({
    bind: options.host,
    rtmp: { port: options.rtmpPort },
    http: { port: options.httpPort },
    store: { path: storeDir },
    webadmin: { enable: false },
  });

  const refused = new WeakSet<NmsSession>();
  const listeners = new Set<(event: PublishEvent) => void>();
  const live = new Set<string>();
  const emit = (event: PublishEvent) => {
    for (const listener of listeners) listener(event);
  };

  const refuse = (session: NmsSession, reason: string) => {
    refused.add(session);
    log(`refused publish to ${session.streamPath} from ${session.ip}: ${reason}`);
    // The session goes on past this hook; it must not pass on a packet of what it sent along.
    if (session.rtmp) session.rtmp.onPacketCallback = () => {};
    session.socket?.destroy();
    session.req?.socket.destroy();
    session.res?.terminate?.();
  };

  server.on('prePublish', (session) => {
    // A publisher that drops ends its stream at once, so viewers learn of it within moments.
    session.broadcast.publishGraceMs = 0;
    if (session.protocol !== 'rtmp') {
      refuse(session, 'publishing is over RTMP only');
      return;
    }
    const relayKey = queryText(session.streamQuery.relay);
    if (relayKey !== undefined) {
      if (!options.isRelayKey?.(session.streamPath, relayKey)) refuse(session, 'unknown relay');
      return;
    }
    const decision = decidePublish(
      ctx.state,
      session.streamPath,
      queryText(session.streamQuery.token),
    );
    if (!decision.allowed) refuse(session, decision.reason);
    else log(`user ${decision.userId} publishes session ${decision.sessionId} over RTMP`);
  });

  server.on('postPublish', (session) => {
    if (refused.has(session)) return;
    live.add(session.streamPath);
    emit({
      kind: 'start',
      streamPath: session.streamPath,
      relayKey: queryText(session.streamQuery.relay),
    });
  });

  server.on('donePublish', (session) => {
    if (refused.has(session)) return;
    live.delete(session.streamPath);
    // Players otherwise stay attached, waiting for a next publisher, and never hear the end.
    for (const subscriber of [...session.broadcast.subscribers.values()]) subscriber.close();
    emit({
      kind: 'end',
      streamPath: session.streamPath,
      relayKey: queryText(session.streamQuery.relay),
    });
  });

  await server.run();
  await Promise.all([
    listening(server.rtmpServer.tcpServer),
    listening(server.httpServer.httpServer),
  ]);

  const publicHost = options.host === '0.0.0.0' ? '127.0.0.1' : options.host;
  return {
    rtmpUrl: `rtmp://${publicHost}:${options.rtmpPort}`,
    httpUrl: `http://${publicHost}:${options.httpPort}`,
    liveStreams: () => [...live],
    onPublish(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async close() {
      listeners.clear();
      for (const session of [...nms.sessions.values()]) session.close();
      const closed = [server.rtmpServer.tcpServer, server.httpServer.httpServer].map(
        (s) =>
          new Promise<void>((resolve) => {
            if (!s?.listening) resolve();
            else s.once('close', () => resolve());
          }),
      );
      await server.stop();
      server.httpServer.httpServer?.closeAllConnections();
      await Promise.all(closed);
      fs.rmSync(storeDir, { recursive: true, force: true });
    },
  };
}
