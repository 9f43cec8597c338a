/*
 * Checks the addresses that devserverWebSettings derives from the devserver's ports. The first two
 * cases pass its result through parseSettings, so they cover the names and form the app reads as
 * well as the ports; the last inspects the raw map, where a setting given elsewhere must have no
 * entry.
 */
import { parseSettings } from '../src/app/settingsSchema';

import { devserverWebSettings } from './webBuildSettings';

/**
 * Five different ports, so an address built from the wrong one fails the comparison.
 */
const MOVED = {
  DEVSERVER_PORT: '40300',
  DEVSERVER_REALTIME_PORT: '40301',
  DEVSERVER_WEB_PORT: '40302',
  DEVSERVER_RTMP_PORT: '40303',
  DEVSERVER_MEDIA_HTTP_PORT: '40304',
};

describe('the web build that npm start serves', () => {
  it('talks to the devserver on the ports it was started on', () => {
    const settings = parseSettings(devserverWebSettings(MOVED, {}));
    expect(settings).toMatchObject({
      SOCKET_IO_SERVER: 'http://localhost:40301',
      RTMP_SERVER: 'rtmp://localhost:40303',
      MEDIA_WEB_URL: 'http://localhost:40304',
      MEDIA_INGEST_URL: 'ws://localhost:40300/live-ingest',
      LIVE_WEB_URL: 'http://localhost:40302',
      BITESHIP_URL: 'http://localhost:40300/biteship/',
      PLAY_STORE_URL: 'http://localhost:40300/store-page/android',
      SIGN_IN_STANDIN_URL: 'http://localhost:40300/sign-in-standin/',
      config: {
        prod: { API_URL: 'http://localhost:40300/api/' },
        dev: { API_URL: 'http://localhost:40300/api/' },
      },
    });
  });

  it('keeps the default addresses on the default ports', () => {
    const settings = parseSettings(devserverWebSettings({}, {}));
    expect(settings.config.prod.API_URL).toBe('http://localhost:3000/api/');
    expect(settings.SOCKET_IO_SERVER).toBe('http://localhost:60000');
    expect(settings.LIVE_WEB_URL).toBe('http://localhost:8081');
  });

  it('leaves every address that the environment or a .env file sets', () => {
    // One address is set in each argument, so both halves of the filter are exercised.
    const derived = devserverWebSettings(
      { ...MOVED, ZELTO_API_URL: 'https://api.example.com/api/' },
      { ZELTO_SOCKET_IO_SERVER: 'http://realtime.example.com:60000' },
    );
    expect(derived).not.toHaveProperty('ZELTO_API_URL');
    expect(derived).not.toHaveProperty('ZELTO_SOCKET_IO_SERVER');
    // Filtering goes by exact name: setting ZELTO_API_URL leaves the dev address derived, on
    // DEVSERVER_PORT 40300.
    expect(derived.ZELTO_DEV_API_URL).toBe('http://localhost:40300/api/');
  });
});
