// The web build of the app, as `npm start` serves it and a real host would: dist/.
import path from 'node:path';

import { parseProjectEnv } from '@expo/env';

import { exportWebBuild } from '../e2e/webBuild';

import { devserverWebSettings } from './webBuildSettings';

const ROOT = path.resolve(__dirname, '..');
// Expo's export reads the .env files itself; what they set is left to them.
const fromFiles = parseProjectEnv(ROOT, { mode: 'production', silent: true }).env;

exportWebBuild(path.join(ROOT, 'dist'), devserverWebSettings(process.env, fromFiles));
