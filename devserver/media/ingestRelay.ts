// Publishing from a browser: the page records camera and microphone and sends the recording's
// chunks over a WebSocket; one ffmpeg per page turns them into an RTMP publish of the session's
// stream on the devserver's media server.
//
// The socket speaks JSON text for control and binary frames for the recording:
//   page   -> server  {"type":"hello","token","session_id","mimeType","hasAudio"}, then chunks
//   server -> page    {"type":"accepted"}          the page may start recording
//                     {"type":"refused","reason"}  and the socket closes (4403, 4400, 4409)
//                     {"type":"publishing"}        the relay's RTMP publish has started
//                     {"type":"congested"} / {"type":"flowing"}  chunks back up / drained again
//                     {"type":"dropped","reason"}  ffmpeg or its publish ended; the socket closes
import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocketServer, type RawData, type WebSocket } from 'ws';

import { recordsH264, relayArguments, type RecordingFormat } from './ffmpeg';
import type { RelayInfo } from './liveMedia';
import type { MediaHost } from './mediaHost';
import type { RunningMedia } from './mediaServer';
import { decidePublish } from './publishRules';

export const INGEST_PATH = '/live-ingest';

export const INGEST_CLOSE = {
  refused: 4403,
  badHello: 4400,
  busy: 4409,
  dropped: 4500,
} as const;

const HELLO_TIMEOUT_MS = 10000;
const MAX_MESSAGE_BYTES = 8 * 1024 * 1024;
/** Unread recording waiting for ffmpeg above which the page is told that chunks back up. */
const BACKLOG_WARN_BYTES = 2 * 1024 * 1024;
/** Past this the relay gives up rather than hold an ever-growing recording in memory. */
const BACKLOG_LIMIT_BYTES = 32 * 1024 * 1024;
const KILL_AFTER_MS = 2000;

interface Relay extends RelayInfo {
  streamPath: string;
  key: string;
  socket: WebSocket;
  ffmpeg: ChildProcessWithoutNullStreams;
  stopping: boolean;
  congested: boolean;
  exited: Promise<void>;
}

function send(socket: WebSocket, message: Record<string, unknown>): void {
  if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(message));
}

function readHello(
  data: RawData,
  isBinary: boolean,
): (RecordingFormat & { token: string; sessionId: string }) | null {
  if (isBinary) return null;
  let hello: unknown;
  try {
    hello = JSON.parse(data.toString());
  } catch {
    return null;
  }
  if (typeof hello !== 'object' || hello === null) return null;
  const { type, token, session_id, mimeType, hasAudio } = hello as Record<string, unknown>;
  if (type !== 'hello' || typeof token !== 'string') return null;
  if (typeof session_id !== 'string' && typeof session_id !== 'number') return null;
  if (typeof mimeType !== 'string' || mimeType.length > 200) return null;
  return { token, sessionId: String(session_id), mimeType, hasAudio: hasAudio !== false };
}

export class IngestRelay {
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: MAX_MESSAGE_BYTES });
  private readonly relays = new Set<Relay>();
  private readonly unsubscribe: () => void;

  constructor(
    private readonly ctx: MediaHost,
    private readonly media: RunningMedia,
    private readonly ffmpeg: string,
  ) {
    this.wss.on('connection', (socket) => this.accept(socket));
    this.unsubscribe = media.onPublish((event) => {
      const relay = [...this.relays].find((r) => r.key === event.relayKey);
      if (!relay) return;
      if (event.kind === 'start') {
        relay.publishing = true;
        this.ctx.options.log(`relay of session ${relay.sessionId} publishes`);
        send(relay.socket, { type: 'publishing' });
      } else {
        relay.publishing = false;
        this.drop(relay, 'the stream ended at the media server');
      }
    });
  }

  /** Takes the WebSocket upgrades of INGEST_PATH on `server`; other upgrades are turned away. */
  attach(server: Server): void {
    server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
      const path = new URL(req.url ?? '/', 'http://localhost').pathname;
      if (path !== INGEST_PATH) {
        socket.destroy();
        return;
      }
      this.wss.handleUpgrade(req, socket, head, (ws) => this.wss.emit('connection', ws, req));
    });
  }

  /** For the media server's check of a relay's own publish. */
  isRelayKey = (streamPath: string, key: string): boolean =>
    [...this.relays].some((r) => r.key === key && r.streamPath === streamPath && !r.stopping);

  list(): RelayInfo[] {
    return [...this.relays].map(({ sessionId, userId, pid, publishing, copiesPicture }) => ({
      sessionId,
      userId,
      pid,
      publishing,
      copiesPicture,
    }));
  }

  /** Ends the relay's ffmpeg abruptly, as a crash would (test mode). */
  crash(sessionId: number): boolean {
    const relay = [...this.relays].find((r) => r.sessionId === sessionId);
    if (!relay) return false;
    relay.ffmpeg.kill('SIGKILL');
    return true;
  }

  async close(): Promise<void> {
    this.unsubscribe();
    const relays = [...this.relays];
    for (const relay of relays) this.stop(relay, 'the devserver is stopping', INGEST_CLOSE.dropped);
    await Promise.all(relays.map((r) => r.exited));
    for (const client of this.wss.clients) client.terminate();
    await new Promise<void>((resolve) => this.wss.close(() => resolve()));
  }

  private accept(socket: WebSocket): void {
    const log = this.ctx.options.log;
    const timer = setTimeout(() => {
      log('relay: refused a page that sent no hello');
      socket.close(INGEST_CLOSE.badHello, 'no hello');
    }, HELLO_TIMEOUT_MS);
    socket.once('close', () => clearTimeout(timer));
    socket.once('message', (data, isBinary) => {
      clearTimeout(timer);
      const hello = readHello(data, isBinary);
      if (!hello) {
        log('relay: refused a page with a malformed hello');
        send(socket, { type: 'refused', reason: 'malformed hello' });
        socket.close(INGEST_CLOSE.badHello, 'malformed hello');
        return;
      }
      const streamPath = `/live/${hello.sessionId}`;
      const decision = decidePublish(this.ctx.state, streamPath, hello.token);
      if (!decision.allowed) {
        log(`relay: refused publish to ${streamPath}: ${decision.reason}`);
        send(socket, { type: 'refused', reason: decision.reason });
        socket.close(INGEST_CLOSE.refused, 'not allowed');
        return;
      }
      if ([...this.relays].some((r) => r.streamPath === streamPath && !r.stopping)) {
        log(`relay: refused a second page publishing ${streamPath}`);
        send(socket, {
          type: 'refused',
          reason: 'this session is already published from another page',
        });
        socket.close(INGEST_CLOSE.busy, 'busy');
        return;
      }
      this.start(socket, streamPath, decision.sessionId, decision.userId, hello);
    });
  }

  private start(
    socket: WebSocket,
    streamPath: string,
    sessionId: number,
    userId: number,
    format: RecordingFormat,
  ): void {
    const log = this.ctx.options.log;
    const key = randomBytes(16).toString('hex');
    const target = `${this.media.rtmpUrl}${streamPath}?relay=${key}`;
    const ffmpeg = spawn(this.ffmpeg, relayArguments(format, target), { stdio: 'pipe' });
    const errors: string[] = [];
    ffmpeg.stderr.on('data', (chunk: Buffer) => {
      errors.push(chunk.toString());
      if (errors.length > 20) errors.shift();
    });
    // A write after ffmpeg went away is reported by its exit.
    ffmpeg.stdin.on('error', () => {});
    const exited = new Promise<void>((resolve) => ffmpeg.once('exit', () => resolve()));
    const relay: Relay = {
      sessionId,
      userId,
      pid: ffmpeg.pid,
      publishing: false,
      copiesPicture: recordsH264(format.mimeType),
      streamPath,
      key,
      socket,
      ffmpeg,
      stopping: false,
      congested: false,
      exited,
    };
    this.relays.add(relay);
    log(
      `relay: user ${userId} publishes session ${sessionId} from a page (${format.mimeType || 'unnamed recording'}, ffmpeg ${ffmpeg.pid})`,
    );

    ffmpeg.once('exit', (code, signal) => {
      this.relays.delete(relay);
      if (relay.stopping) return;
      const detail = errors.join('').trim().split('\n').slice(-2).join(' | ');
      log(
        `relay of session ${sessionId}: ffmpeg ended (${signal ?? code})${detail ? `: ${detail}` : ''}`,
      );
      relay.stopping = true;
      send(socket, { type: 'dropped', reason: 'the relay stopped' });
      socket.close(INGEST_CLOSE.dropped, 'relay stopped');
    });
    ffmpeg.stdin.on('drain', () => {
      if (!relay.congested) return;
      relay.congested = false;
      send(socket, { type: 'flowing' });
    });

    socket.on('message', (data, isBinary) => {
      if (!isBinary || relay.stopping) return;
      const chunk = Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data as ArrayBuffer);
      ffmpeg.stdin.write(chunk);
      const backlog = ffmpeg.stdin.writableLength;
      if (backlog > BACKLOG_LIMIT_BYTES) {
        this.drop(relay, 'the recording backed up');
      } else if (backlog > BACKLOG_WARN_BYTES && !relay.congested) {
        relay.congested = true;
        send(socket, { type: 'congested' });
      }
    });
    // The page went away, mid-recording or not: its ffmpeg goes with it.
    socket.once('close', () => this.stop(relay, 'the page closed'));
    send(socket, { type: 'accepted' });
  }

  private drop(relay: Relay, reason: string): void {
    if (relay.stopping) return;
    this.ctx.options.log(`relay of session ${relay.sessionId} dropped: ${reason}`);
    send(relay.socket, { type: 'dropped', reason });
    this.stop(relay, reason, INGEST_CLOSE.dropped);
  }

  private stop(relay: Relay, reason: string, closeCode?: number): void {
    if (relay.stopping && relay.ffmpeg.exitCode !== null) return;
    relay.stopping = true;
    if (closeCode !== undefined && relay.socket.readyState === relay.socket.OPEN) {
      relay.socket.close(closeCode, reason);
    }
    if (relay.ffmpeg.exitCode !== null || relay.ffmpeg.signalCode !== null) return;
    relay.ffmpeg.stdin.end();
    relay.ffmpeg.kill('SIGTERM');
    const killer = setTimeout(() => relay.ffmpeg.kill('SIGKILL'), KILL_AFTER_MS);
    void relay.exited.then(() => clearTimeout(killer));
  }
}
