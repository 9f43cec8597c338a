import Constants from 'expo-constants';

import { parseSettings, type AppSettings } from './settingsSchema';

// app.config.ts validated these when the app was built and copied them into `extra`; they are
// checked once more here so that a build made without that step fails at start-up with the
// setting's name rather than later with a bad address.
export const settings: AppSettings = parseSettings(
  (Constants.expoConfig?.extra?.settings as Record<string, unknown> | undefined) ?? {},
);
