// Read by app.config.ts at build time and by the app at start-up, so it must not import anything
// from React Native or Expo.

export interface EnvironmentRecord {
  /** The back end's base address; its path ends in "/api/". */
  API_URL: string;
  /** The shipping-rate service's API token. */
  BITESHIP_KEY: string;
}

export interface AppSettings {
  API_KEY: string;
  SOCKET_IO_SERVER: string;
  RTMP_SERVER: string;
  /** Web build only: the media server's browser output; `/live/<session_id>.flv` plays there. */
  MEDIA_WEB_URL: string;
  /** Web build only: the relay that publishes a page's camera recording to the media server. */
  MEDIA_INGEST_URL: string;
  PING_HOST: string;
  LIVE_WEB_URL: string;
  BITESHIP_URL: string;
  PLAY_STORE_URL: string;
  APP_STORE_URL: string;
  /** Google sign-in's web client id (the audience of its identity tokens); empty: not set up. */
  GOOGLE_WEB_CLIENT_ID: string;
  /** Google sign-in's iOS client id; empty: not set up. */
  GOOGLE_IOS_CLIENT_ID: string;
  /** The web build's stand-in for the providers' sign-in (a devserver page). */
  SIGN_IN_STANDIN_URL: string;
  /** How long a back-end request may wait for its whole reply, in milliseconds. */
  REQUEST_TIMEOUT_MS: number;
  /** The same for an upload (a request that sends a file), which takes longer on mobile data. */
  UPLOAD_TIMEOUT_MS: number;
  config: { dev: EnvironmentRecord; prod: EnvironmentRecord };
}

type Check = (value: string) => string | null;

interface SettingSpec {
  env: string;
  fallback: string;
  check: Check;
}

type TextSettingKey = {
  [Key in keyof AppSettings]: AppSettings[Key] extends string ? Key : never;
}[keyof AppSettings];
type NumberSettingKey = {
  [Key in keyof AppSettings]: AppSettings[Key] extends number ? Key : never;
}[keyof AppSettings];

const DEV_HOST = 'localhost';
const DEVSERVER_REST = `http://${DEV_HOST}:3000`;

// The devserver's key and the rate service's stand-in token: local-only values, accepted by
// nothing but the devserver. Real ones are supplied through the environment.
const DEVSERVER_API_KEY = 'zeltoLocalDevserverKey';
const DEVSERVER_BITESHIP_KEY = 'devserver-biteship-token';

const httpUrl =
  (opts: { pathEndsWith?: string } = {}): Check =>
  (value) => {
    let url: URL;
    try {
      url = new URL(value);
    } catch {
      return 'is not a web address';
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:')
      return 'must start with http:// or https://';
    if (opts.pathEndsWith && !url.pathname.endsWith(opts.pathEndsWith)) {
      return `must end in "${opts.pathEndsWith}"`;
    }
    return null;
  };

const rtmpUrl: Check = (value) => {
  const match = /^rtmps?:\/\/([^/\s:]+)(:\d+)?$/.exec(value);
  return match ? null : 'must be rtmp:// (or rtmps://) and a host, with no path';
};

const webSocketUrl: Check = (value) => {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return 'is not a web address';
  }
  return url.protocol === 'ws:' || url.protocol === 'wss:'
    ? null
    : 'must start with ws:// or wss://';
};

const hostName: Check = (value) =>
  /^[A-Za-z0-9.-]+$/.test(value) ? null : 'must be a bare host name, with no scheme, port or path';

const token: Check = (value) =>
  /^\S+$/.test(value) ? null : 'must be non-empty text without blanks';

const googleClientId: Check = (value) =>
  /^[\w-]+\.apps\.googleusercontent\.com$/.test(value)
    ? null
    : 'must be a Google client id ending in ".apps.googleusercontent.com"';

const MAX_TIMEOUT_MS = 600_000;
// Below a second a request on mobile data would time out before an ordinary reply came.
const MIN_TIMEOUT_MS = 1000;

/** A whole number of milliseconds, at least `min` and at most ten minutes. */
const milliseconds =
  (min: number): Check =>
  (value) => {
    if (!/^\d+$/.test(value)) return 'must be a whole number of milliseconds';
    const ms = Number(value);
    if (ms < min) return `must be at least ${min} (milliseconds)`;
    if (ms > MAX_TIMEOUT_MS) return `must be at most ${MAX_TIMEOUT_MS} (milliseconds)`;
    return null;
  };

const SPECS: Record<TextSettingKey, SettingSpec> = {
  API_KEY: { env: 'ZELTO_API_KEY', fallback: DEVSERVER_API_KEY, check: token },
  SOCKET_IO_SERVER: {
    env: 'ZELTO_SOCKET_IO_SERVER',
    fallback: `http://${DEV_HOST}:60000`,
    check: httpUrl(),
  },
  RTMP_SERVER: { env: 'ZELTO_RTMP_SERVER', fallback: `rtmp://${DEV_HOST}`, check: rtmpUrl },
  MEDIA_WEB_URL: {
    env: 'ZELTO_MEDIA_WEB_URL',
    fallback: `http://${DEV_HOST}:8000`,
    check: httpUrl(),
  },
  MEDIA_INGEST_URL: {
    env: 'ZELTO_MEDIA_INGEST_URL',
    fallback: `ws://${DEV_HOST}:3000/live-ingest`,
    check: webSocketUrl,
  },
  PING_HOST: { env: 'ZELTO_PING_HOST', fallback: DEV_HOST, check: hostName },
  LIVE_WEB_URL: {
    env: 'ZELTO_LIVE_WEB_URL',
    fallback: `http://${DEV_HOST}:8081`,
    check: httpUrl(),
  },
  BITESHIP_URL: {
    env: 'ZELTO_BITESHIP_URL',
    fallback: `${DEVSERVER_REST}/biteship/`,
    check: httpUrl({ pathEndsWith: '/' }),
  },
  PLAY_STORE_URL: {
    env: 'ZELTO_PLAY_STORE_URL',
    fallback: `${DEVSERVER_REST}/store-page/android`,
    check: httpUrl(),
  },
  APP_STORE_URL: {
    env: 'ZELTO_APP_STORE_URL',
    fallback: `${DEVSERVER_REST}/store-page/ios`,
    check: httpUrl(),
  },
  // No default: without the ids a phone build has no Google sign-in, and says so when tried.
  GOOGLE_WEB_CLIENT_ID: { env: 'ZELTO_GOOGLE_WEB_CLIENT_ID', fallback: '', check: googleClientId },
  GOOGLE_IOS_CLIENT_ID: { env: 'ZELTO_GOOGLE_IOS_CLIENT_ID', fallback: '', check: googleClientId },
  SIGN_IN_STANDIN_URL: {
    env: 'ZELTO_SIGN_IN_STANDIN_URL',
    fallback: `${DEVSERVER_REST}/sign-in-standin/`,
    check: httpUrl({ pathEndsWith: '/' }),
  },
};

const NUMBER_SPECS: Record<NumberSettingKey, SettingSpec> = {
  // Long enough for a slow mobile link to bring an ordinary reply; short enough that a reply that
  // will never come ends in a message rather than a spinner.
  REQUEST_TIMEOUT_MS: {
    env: 'ZELTO_REQUEST_TIMEOUT_MS',
    fallback: '30000',
    check: milliseconds(MIN_TIMEOUT_MS),
  },
  UPLOAD_TIMEOUT_MS: {
    env: 'ZELTO_UPLOAD_TIMEOUT_MS',
    fallback: '120000',
    check: milliseconds(MIN_TIMEOUT_MS),
  },
};

const ENVIRONMENT_SPECS: Record<
  keyof AppSettings['config'],
  Record<keyof EnvironmentRecord, SettingSpec>
> = {
  prod: {
    API_URL: {
      env: 'ZELTO_API_URL',
      fallback: `${DEVSERVER_REST}/api/`,
      check: httpUrl({ pathEndsWith: '/api/' }),
    },
    BITESHIP_KEY: { env: 'ZELTO_BITESHIP_KEY', fallback: DEVSERVER_BITESHIP_KEY, check: token },
  },
  dev: {
    API_URL: {
      env: 'ZELTO_DEV_API_URL',
      fallback: `${DEVSERVER_REST}/api/`,
      check: httpUrl({ pathEndsWith: '/api/' }),
    },
    BITESHIP_KEY: { env: 'ZELTO_DEV_BITESHIP_KEY', fallback: DEVSERVER_BITESHIP_KEY, check: token },
  },
};

export class SettingsError extends Error {
  constructor(
    readonly setting: string,
    reason: string,
  ) {
    super(`Setting ${setting} ${reason}. Fix it in the environment (see .env.example).`);
    this.name = 'SettingsError';
  }
}

/** Every setting's environment variable, for .env.example and the README. */
export const SETTING_NAMES: string[] = [
  ...Object.values(SPECS).map((s) => s.env),
  ...Object.values(NUMBER_SPECS).map((s) => s.env),
  ...Object.values(ENVIRONMENT_SPECS).flatMap((record) => Object.values(record).map((s) => s.env)),
];

function read(source: Record<string, unknown>, spec: SettingSpec): string {
  const raw = source[spec.env];
  if (raw === undefined || raw === null || raw === '') return spec.fallback;
  if (typeof raw !== 'string') throw new SettingsError(spec.env, 'must be text');
  const value = raw.trim();
  const problem = spec.check(value);
  if (problem) throw new SettingsError(spec.env, problem);
  return value;
}

/**
 * Builds the settings from a record keyed by environment variable name (process.env at build
 * time, the built app's `extra` at run time). Absent values take the devserver defaults; a
 * present but malformed one throws a SettingsError naming it.
 */
export function parseSettings(source: Record<string, unknown>): AppSettings {
  const flat = Object.fromEntries(
    Object.entries(SPECS).map(([key, spec]) => [key, read(source, spec)]),
  ) as Pick<AppSettings, TextSettingKey>;
  const numbers = Object.fromEntries(
    Object.entries(NUMBER_SPECS).map(([key, spec]) => [key, Number(read(source, spec))]),
  ) as Pick<AppSettings, NumberSettingKey>;
  const environment = (
    record: Record<keyof EnvironmentRecord, SettingSpec>,
  ): EnvironmentRecord => ({
    API_URL: read(source, record.API_URL),
    BITESHIP_KEY: read(source, record.BITESHIP_KEY),
  });
  return {
    ...flat,
    ...numbers,
    config: { dev: environment(ENVIRONMENT_SPECS.dev), prod: environment(ENVIRONMENT_SPECS.prod) },
  };
}

/** The inverse of parseSettings: the settings keyed by environment variable name. */
export function settingsToEnvironment(settings: AppSettings): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, spec] of Object.entries(SPECS)) {
    out[spec.env] = settings[key as TextSettingKey];
  }
  for (const [key, spec] of Object.entries(NUMBER_SPECS)) {
    out[spec.env] = String(settings[key as NumberSettingKey]);
  }
  for (const [name, record] of Object.entries(ENVIRONMENT_SPECS)) {
    for (const [key, spec] of Object.entries(record)) {
      out[spec.env] = settings.config[name as 'dev' | 'prod'][key as keyof EnvironmentRecord];
    }
  }
  return out;
}
