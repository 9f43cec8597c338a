// Lets a bench run the app's pure modules (the rooms' rules) in Node: the two Expo modules they
// reach, which need a phone or a bundler, are answered by small stand-ins. Import it first.
import Module from 'node:module';
import path from 'node:path';

const STANDINS: Record<string, string> = {
  'expo-constants': path.join(__dirname, 'expoConstants.ts'),
  'expo-crypto': path.join(__dirname, 'expoCrypto.ts'),
};

type Resolve = (request: string, ...rest: unknown[]) => string;
const modules = Module as unknown as { _resolveFilename: Resolve };
const resolve = modules._resolveFilename;
modules._resolveFilename = function (this: unknown, request: string, ...rest: unknown[]) {
  return STANDINS[request] ?? resolve.call(this, request, ...rest);
};
