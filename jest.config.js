const os = require('node:os');

const expoPreset = require('jest-expo/jest-preset');

// On a machine that other work keeps busy, as many workers as there are idle cores (at least
// two); a quiet machine, such as CI's, gets one per core but one. JEST_WORKERS sets the count.
// At most nine: each worker takes ten ports from ZELTO_TEST_PORT_OFFSET, and checkouts sharing a
// machine sit 100 apart, so a tenth worker would reach the next checkout's ports.
const cores = os.availableParallelism();
const idle = Math.round(cores - os.loadavg()[0]);
const MAX_WORKERS = 9;
const workers =
  Number(process.env.JEST_WORKERS) || Math.max(2, Math.min(cores - 1, idle, MAX_WORKERS));

const SOURCE = '\\.[jt]sx?$';
const [babelJest, babelOptions] = expoPreset.transform[SOURCE];

/** Unit and component tests. The browser tests have their own config in e2e/. */
module.exports = {
  preset: 'jest-expo',
  cacheDirectory: '<rootDir>/.jest-cache',
  maxWorkers: workers,
  testEnvironment: '<rootDir>/test/environment.js',
  transform: {
    ...expoPreset.transform,
    [SOURCE]: [
      babelJest,
      {
        ...babelOptions,
        plugins: [...(babelOptions.plugins ?? []), require.resolve('./test/babelDynamicImport.js')],
      },
    ],
  },
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  transformIgnorePatterns: [
    // react-redux, Redux Toolkit and immer ship ES modules under their react-native condition;
    // the HTML renderer's entity encoder is an ES module only.
    expoPreset.transformIgnorePatterns[0].replace(
      'react-native|',
      'react-native|react-redux|@reduxjs/toolkit|immer|redux|reselect|stringify-entities|character-entities-html4|character-entities-legacy|',
    ),
    ...expoPreset.transformIgnorePatterns.slice(1),
  ],
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/e2e/',
    '<rootDir>/dist',
    '<rootDir>/bench/',
  ],
  clearMocks: true,
};
