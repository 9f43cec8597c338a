/*
 * Checks the Facebook plugin entry that app.config.ts builds from environment variables. Each case
 * passes its variables to configWith, which loads the config module afresh and calls its default
 * export; facebookPlugin then picks the entry out of the resulting plugin list. The cases cover a
 * valid pair of settings, refused ones and none at all.
 */
import type { ExpoConfig } from 'expo/config';

// Jest compiles the TypeScript itself; tsx's loader, once in, would stay for every later test
// file of this worker.
jest.mock('tsx/cjs', () => ({}));

/** The app record as app.config.ts builds it under the given settings. */
function configWith(env: Record<string, string>): ExpoConfig {
  const saved = process.env;
  process.env = { ...saved, ...env };
  try {
    let config: ExpoConfig | undefined;
    // app.config.ts parses its settings while it loads, so a cached copy would keep the
    // environment of an earlier case.
    jest.isolateModules(() => {
      const make = require('./app.config').default as (context: { config: object }) => ExpoConfig;
      config = make({ config: {} });
    });
    return config!;
  } finally {
    process.env = saved;
  }
}

const facebookPlugin = (config: ExpoConfig) =>
  config.plugins?.find((entry) => Array.isArray(entry) && entry[0] === 'react-native-fbsdk-next');

describe('the Facebook SDK in a release build', () => {
  it('takes the app id and client token, and leaves advertising ids off', () => {
    const plugin = facebookPlugin(
      configWith({ ZELTO_FACEBOOK_APP_ID: '1234567890', ZELTO_FACEBOOK_CLIENT_TOKEN: 'abc123' }),
    );
    expect(plugin).toEqual([
      'react-native-fbsdk-next',
      expect.objectContaining({
        appID: '1234567890',
        clientToken: 'abc123',
        scheme: 'fb1234567890',
        advertiserIDCollectionEnabled: false,
      }),
    ]);
  });

  // The blank token is trimmed to nothing and so counts as missing. The last row needs a token,
  // because that check runs before the one for digits.
  it.each([
    [{ ZELTO_FACEBOOK_APP_ID: '1234567890' }, /ZELTO_FACEBOOK_CLIENT_TOKEN must be set/],
    [
      { ZELTO_FACEBOOK_APP_ID: '1234567890', ZELTO_FACEBOOK_CLIENT_TOKEN: '  ' },
      /ZELTO_FACEBOOK_CLIENT_TOKEN must be set/,
    ],
    [
      { ZELTO_FACEBOOK_APP_ID: 'YOUR_APP_ID', ZELTO_FACEBOOK_CLIENT_TOKEN: 'abc123' },
      /ZELTO_FACEBOOK_APP_ID must be the digits/,
    ],
  ])('stops the build on %j', (env, message) => {
    expect(() => configWith(env)).toThrow(message);
  });

  it('is left out without an app id', () => {
    expect(facebookPlugin(configWith({}))).toBeUndefined();
  });
});
