// Phones far from Jakarta on either side, and UTC, where most servers and CI machines sit.
export const DEVICE_ZONES = ['UTC', 'America/New_York', 'Pacific/Kiritimati', 'Asia/Tokyo'];

declare global {
  // Set by test/environment.js on the worker's real process.
  var __setDeviceZone: (zone: string | undefined) => void;
  var __deviceZone: () => string | undefined;
}

/** Runs `body` as on a phone set to `zone`, then puts the worker's own zone back. */
export async function inDeviceZone<T>(zone: string, body: () => T | Promise<T>): Promise<T> {
  const own = globalThis.__deviceZone();
  globalThis.__setDeviceZone(zone);
  try {
    return await body();
  } finally {
    globalThis.__setDeviceZone(own);
  }
}
