// The app's settings as a build would inline them, for its modules run in Node by the benches.
import { parseSettings, settingsToEnvironment } from '../../src/app/settingsSchema';

export default {
  expoConfig: { extra: { settings: settingsToEnvironment(parseSettings(process.env)) } },
};
