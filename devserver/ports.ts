// The devserver's ports: the defaults, moved by DEVSERVER_* settings. `npm start` builds the web
// app against the same ports it starts the devserver on.

export interface DevServerPorts {
  rest: number;
  realtime: number;
  web: number;
  rtmp: number;
  mediaHttp: number;
}

export const PORT_SETTINGS: Record<keyof DevServerPorts, { env: string; fallback: number }> = {
  rest: { env: 'DEVSERVER_PORT', fallback: 3000 },
  realtime: { env: 'DEVSERVER_REALTIME_PORT', fallback: 60000 },
  web: { env: 'DEVSERVER_WEB_PORT', fallback: 8081 },
  rtmp: { env: 'DEVSERVER_RTMP_PORT', fallback: 1935 },
  mediaHttp: { env: 'DEVSERVER_MEDIA_HTTP_PORT', fallback: 8000 },
};

/** A whole number from the environment, else the fallback. */
function numberSetting(value: string | undefined, fallback: number): number {
  const parsed = Number(value);
  return value && Number.isInteger(parsed) ? parsed : fallback;
}

export function portsFromEnvironment(env: Record<string, string | undefined>): DevServerPorts {
  const entries = Object.entries(PORT_SETTINGS).map(([key, { env: name, fallback }]) => [
    key,
    numberSetting(env[name], fallback),
  ]);
  return Object.fromEntries(entries) as unknown as DevServerPorts;
}
