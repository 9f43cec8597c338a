// The browser tests run their own devservers and web builds on ports of their own, so that they
// can run while `npm start` is serving the demo on the default ones. Each Jest worker has its own
// devserver (its own seed, reset before each test) on its own ports; ZELTO_TEST_PORT_OFFSET moves
// them all, for two checkouts testing at once.
const offset = Number(process.env.ZELTO_TEST_PORT_OFFSET ?? '0') || 0;
const WORKER_STRIDE = 10;

export interface E2EPorts {
  rest: number;
  realtime: number;
  web: number;
  rtmp: number;
  mediaHttp: number;
}

export function e2ePorts(worker: number): E2EPorts {
  const shift = offset + (worker - 1) * WORKER_STRIDE;
  return {
    rest: 3310 + shift,
    // Below 32768, out of the range the system takes outgoing connections' ports from.
    realtime: 26010 + shift,
    web: 8091 + shift,
    rtmp: 1945 + shift,
    mediaHttp: 8010 + shift,
  };
}

/** This worker's ports (Jest numbers its workers from 1, and runs in band as worker 1). */
export const E2E_PORTS = e2ePorts(Number(process.env.JEST_WORKER_ID ?? '1'));

export const E2E_API_URL = `http://localhost:${E2E_PORTS.rest}/api/`;
export const E2E_WEB_URL = `http://localhost:${E2E_PORTS.web}`;
export const E2E_BUILD_DIR = 'dist-e2e';

/**
 * How long the browser tests' build lets a request wait for its reply: far above what the
 * devserver takes, short enough that a trial of a reply that never comes ends in seconds.
 */
export const E2E_REQUEST_TIMEOUT_MS = 6000;
export const E2E_UPLOAD_TIMEOUT_MS = 20000;

/** The app's settings for a web build that talks to the devserver on `ports`. */
export function e2eAppEnv(ports: E2EPorts): Record<string, string> {
  const rest = `http://localhost:${ports.rest}`;
  return {
    ZELTO_API_URL: `${rest}/api/`,
    ZELTO_DEV_API_URL: `${rest}/api/`,
    ZELTO_SOCKET_IO_SERVER: `http://localhost:${ports.realtime}`,
    ZELTO_RTMP_SERVER: `rtmp://localhost:${ports.rtmp}`,
    ZELTO_MEDIA_WEB_URL: `http://localhost:${ports.mediaHttp}`,
    ZELTO_MEDIA_INGEST_URL: `ws://localhost:${ports.rest}/live-ingest`,
    ZELTO_LIVE_WEB_URL: `http://localhost:${ports.web}`,
    ZELTO_BITESHIP_URL: `${rest}/biteship/`,
    ZELTO_PLAY_STORE_URL: `${rest}/store-page/android`,
    ZELTO_APP_STORE_URL: `${rest}/store-page/ios`,
    ZELTO_SIGN_IN_STANDIN_URL: `${rest}/sign-in-standin/`,
    ZELTO_REQUEST_TIMEOUT_MS: String(E2E_REQUEST_TIMEOUT_MS),
    ZELTO_UPLOAD_TIMEOUT_MS: String(E2E_UPLOAD_TIMEOUT_MS),
  };
}
