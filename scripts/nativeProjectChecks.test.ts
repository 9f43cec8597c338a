import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  appMinSdk,
  libraryMinSdk,
  minSdkProblems,
  permissionProblems,
  placeholderProblems,
  prebuildFailureSummary,
  usageDescriptionProblems,
} from './nativeProjectChecks';

describe('minimum Android API', () => {
  it.each<[string, number | null]>([
    ['    minSdkVersion 26', 26],
    ['    minSdk = 24', 24],
    ['    minSdkVersion(28)', 28],
    ["    minSdkVersion safeExtGet('minSdkVersion', 16)", null],
    ['    minSdk = safeExtGet("minSdkVersion", 24) as Int', null],
    ["    minSdkVersion getExtOrDefault('minSdkVersion', 21)", null],
    ['    minSdkVersion rootProject.ext.minSdkVersion', null],
    ['    // minSdkVersion 30, once the old phones are gone', null],
  ])('a library build line %j requires %p', (line, expected) => {
    expect(libraryMinSdk(`android {\n  defaultConfig {\n${line}\n  }\n}`)).toBe(expected);
  });

  it("reads the app's minimum from gradle.properties, else React Native's default", () => {
    const catalog = '[versions]\nminSdk = "24"\ntargetSdk = "36"\n';
    expect(appMinSdk('hermesEnabled=true\nandroid.minSdkVersion=26\n', catalog)).toBe(26);
    expect(appMinSdk('hermesEnabled=true\n', catalog)).toBe(24);
  });

  it('names each library whose floor lies above the app', () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'min-sdk-'));
    const library = (name: string, gradle: string) => {
      const sourceDir = path.join(root, name, 'android');
      fs.mkdirSync(sourceDir, { recursive: true });
      fs.writeFileSync(path.join(sourceDir, 'build.gradle'), gradle);
      return { name, sourceDir };
    };
    const libraries = [
      library('player', 'android { defaultConfig { minSdkVersion 26 } }'),
      library(
        'follows-app',
        "android { defaultConfig { minSdkVersion safeExtGet('minSdkVersion', 16) } }",
      ),
      { ...library('firebase-like', 'android {}'), declaredMinSdk: 23 },
    ];
    try {
      expect(minSdkProblems(24, libraries)).toEqual([
        "player needs Android API 26; the app's minimum is 24",
      ]);
      expect(minSdkProblems(26, libraries)).toEqual([]);
      expect(minSdkProblems(22, libraries)).toHaveLength(2);
    } finally {
      fs.rmSync(root, { recursive: true, force: true });
    }
  });
});

describe('Android permissions', () => {
  const manifest = (adId: string) =>
    `<manifest>\n  <uses-permission android:name="android.permission.CAMERA"/>\n  <uses-permission android:name="android.permission.RECORD_AUDIO"/>\n  ${adId}\n</manifest>`;
  const rule = (text: string) =>
    permissionProblems(
      text,
      ['android.permission.CAMERA', 'android.permission.RECORD_AUDIO'],
      ['com.google.android.gms.permission.AD_ID'],
    );

  it('holds when the advertising id is removed at the merge', () => {
    expect(
      rule(
        manifest(
          '<uses-permission android:name="com.google.android.gms.permission.AD_ID" tools:node="remove"/>',
        ),
      ),
    ).toEqual([]);
  });

  it.each([
    ['asked for', '<uses-permission android:name="com.google.android.gms.permission.AD_ID"/>'],
    ['not mentioned', ''],
  ])('fails when the advertising id is %s', (_what, line) => {
    expect(rule(manifest(line))).toEqual([
      'com.google.android.gms.permission.AD_ID is not blocked: a library may still merge it in',
    ]);
  });

  it('fails when the camera is not asked for', () => {
    expect(
      rule(
        '<uses-permission android:name="android.permission.RECORD_AUDIO"/><uses-permission android:name="com.google.android.gms.permission.AD_ID" tools:node="remove"/>',
      ),
    ).toEqual(['android.permission.CAMERA missing']);
  });
});

describe('permission prompts', () => {
  const expected = {
    NSCameraUsageDescription: 'Zelto needs your camera.',
    NSMicrophoneUsageDescription: 'Zelto needs your microphone.',
  };

  it("holds when every prompt is the app's", () => {
    expect(usageDescriptionProblems({ ...expected, CFBundleName: 'x' }, expected)).toEqual([]);
  });

  it("names a library's default prompt and a prompt the app's text did not reach", () => {
    expect(
      usageDescriptionProblems(
        {
          NSCameraUsageDescription: 'Allow $(PRODUCT_NAME) to access your camera',
          NSMicrophoneUsageDescription: 'Zelto needs your microphone.',
          NSFaceIDUsageDescription: 'Allow $(PRODUCT_NAME) to access your Face ID biometric data.',
        },
        expected,
      ),
    ).toEqual([
      'NSCameraUsageDescription is "Allow $(PRODUCT_NAME) to access your camera", not the app\'s text',
      'NSFaceIDUsageDescription ("Allow $(PRODUCT_NAME) to access your Face ID biometric data.") is a prompt the app does not write',
    ]);
  });
});

describe('stand-in ids', () => {
  it.each([
    '<string name="facebook_app_id">YOUR_FACEBOOK_APP_ID</string>',
    '<meta-data android:name="com.facebook.sdk.ApplicationId" android:value="undefined"/>',
    '<string>fb</string>',
    '<string name="fb_login_protocol_scheme">fbundefined</string>',
    '<string>com.googleusercontent.apps.YOUR_CLIENT</string>',
    '<key>FacebookClientToken</key><string></string>',
    '"api_key": "REPLACE_ME"',
  ])('finds %s', (line) => {
    expect(placeholderProblems(`<a>\n${line}\n</a>`)).toEqual([expect.stringMatching(/^line 2: /)]);
  });

  it.each([
    '<string name="fb_login_protocol_scheme">fb100000000002</string>',
    '<string>com.googleusercontent.apps.100000000003-nativecheckios</string>',
    '<string>$(RCT_METRO_PORT)</string>',
    '<string>fbapi</string>',
    'if (rootProject.ext.has("minSdkVersion")) { value = null }',
  ])('leaves %s alone', (line) => {
    expect(placeholderProblems(line)).toEqual([]);
  });
});

it("a failed prebuild's summary gives the error and the plugin at fault", () => {
  const log = [
    '- Running prebuild',
    'Error: [android.appBuildGradle]: withAndroidAppBuildGradleBaseMod: Failed to match "/applyNativeModulesAppBuildGradle\\(project\\)/i" in contents:',
    'apply plugin: "com.android.application"',
    '}',
    '    at addLines (/app/node_modules/@expo/config-plugins/src/utils/generateCode.ts:82:19)',
    '    at /app/node_modules/react-native-vlc-media-player/expo/android/withGradleTasks.js:38:38',
    '    at action (/app/node_modules/@expo/config-plugins/src/plugins/withMod.ts:228:29)',
  ].join('\n');
  expect(prebuildFailureSummary(log)).toEqual([
    expect.stringContaining('Failed to match "/applyNativeModulesAppBuildGradle'),
    'at /app/node_modules/react-native-vlc-media-player/expo/android/withGradleTasks.js:38:38',
  ]);
});
