import { parseSettings, SettingsError } from './settingsSchema';

describe('the sign-in settings', () => {
  it('leave Google sign-in unset and point the browser stand-in at the devserver by default', () => {
    expect(parseSettings({})).toMatchObject({
      GOOGLE_WEB_CLIENT_ID: '',
      GOOGLE_IOS_CLIENT_ID: '',
      SIGN_IN_STANDIN_URL: 'http://localhost:3000/sign-in-standin/',
    });
  });

  it.each([
    ['ZELTO_GOOGLE_WEB_CLIENT_ID', '1234-abc.apps.googleusercontent.com', true],
    ['ZELTO_GOOGLE_IOS_CLIENT_ID', '1234-abc.apps.googleusercontent.com', true],
    ['ZELTO_GOOGLE_WEB_CLIENT_ID', 'my-client-id', false],
    ['ZELTO_GOOGLE_IOS_CLIENT_ID', '1234 abc.apps.googleusercontent.com', false],
    ['ZELTO_SIGN_IN_STANDIN_URL', 'https://dev.example.com/sign-in-standin/', true],
    ['ZELTO_SIGN_IN_STANDIN_URL', 'https://dev.example.com/sign-in-standin', false],
  ])('%s = %s: accepted %s', (name, value, accepted) => {
    const parse = () => parseSettings({ [name]: value });
    if (accepted) expect(parse).not.toThrow();
    else {
      expect(parse).toThrow(SettingsError);
      expect(parse).toThrow(name);
    }
  });
});

describe('the request time limits', () => {
  it('default to half a minute, and two minutes for uploads', () => {
    expect(parseSettings({})).toMatchObject({
      REQUEST_TIMEOUT_MS: 30000,
      UPLOAD_TIMEOUT_MS: 120000,
    });
  });

  it.each([
    ['ZELTO_REQUEST_TIMEOUT_MS', '5000', 5000],
    ['ZELTO_UPLOAD_TIMEOUT_MS', ' 240000 ', 240000],
    ['ZELTO_REQUEST_TIMEOUT_MS', '15s', 'refused'],
    ['ZELTO_REQUEST_TIMEOUT_MS', '-1', 'refused'],
    ['ZELTO_REQUEST_TIMEOUT_MS', '999', 'refused'],
    ['ZELTO_UPLOAD_TIMEOUT_MS', '3600000', 'refused'],
  ])('%s = %j: %j', (name, value, expected) => {
    const parse = () => parseSettings({ [name]: value });
    if (expected === 'refused') expect(parse).toThrow(name);
    else {
      const key = name === 'ZELTO_REQUEST_TIMEOUT_MS' ? 'REQUEST_TIMEOUT_MS' : 'UPLOAD_TIMEOUT_MS';
      expect(parse()[key]).toBe(expected);
    }
  });

  it('travel through the build as text and come back as numbers', () => {
    const { settingsToEnvironment } = require('./settingsSchema');
    const settings = parseSettings({ ZELTO_REQUEST_TIMEOUT_MS: '7000' });
    expect(parseSettings(settingsToEnvironment(settings))).toEqual(settings);
  });
});
