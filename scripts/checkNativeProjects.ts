// The phone builds' check, run by `npm test` (and `npm run check:native`): generates both native
// projects (`expo prebuild`) from clean copies of the checkout, once with the settings of a
// local run and once with those of a release (the Firebase files and ids below are fakes made
// for this check), and reads in the generated files what a build needs. No Android SDK or Xcode
// is involved: it takes seconds, and a failure names the setting to look at.
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { PERMISSION_TEXTS } from '../app.config';

import {
  androidStrings,
  appMinSdk,
  generatedTextFiles,
  metaData,
  minSdkProblems,
  permissionProblems,
  placeholderProblems,
  prebuildFailureSummary,
  readPlist,
  sameFile,
  urlSchemes,
  usageDescriptionProblems,
  type AndroidLibrary,
  type Finding,
} from './nativeProjectChecks';

const ROOT = path.resolve(__dirname, '..');
const FIXTURES = path.join(__dirname, 'nativeFixtures');
const IOS_PROJECT = 'ZeltoLive';

const FACEBOOK_APP_ID = '100000000002';
const FACEBOOK_CLIENT_TOKEN = 'nativecheckclienttoken';
const GOOGLE_IOS_CLIENT = '100000000003-nativecheckios';
const LIVE_HOST = 'live.zelto.example';

/** A release machine's settings, with fake ids; the Firebase files come from nativeFixtures/. */
const RELEASE_SETTINGS: Record<string, string> = {
  ZELTO_API_URL: 'https://api.zelto.example/api/',
  ZELTO_DEV_API_URL: 'https://dev-api.zelto.example/api/',
  ZELTO_API_KEY: 'native-check-api-key',
  ZELTO_SOCKET_IO_SERVER: 'http://realtime.zelto.example:60000',
  ZELTO_RTMP_SERVER: 'rtmp://media.zelto.example',
  ZELTO_PING_HOST: 'realtime.zelto.example',
  ZELTO_LIVE_WEB_URL: `https://${LIVE_HOST}`,
  ZELTO_PLAY_STORE_URL: 'https://play.google.com/store/apps/details?id=com.tuvenix.zelto',
  ZELTO_APP_STORE_URL: 'https://apps.apple.com/app/id100000000004',
  ZELTO_GOOGLE_WEB_CLIENT_ID: '100000000003-nativecheckweb.apps.googleusercontent.com',
  ZELTO_GOOGLE_IOS_CLIENT_ID: `${GOOGLE_IOS_CLIENT}.apps.googleusercontent.com`,
  ZELTO_GOOGLE_SERVICES_FILE: './google-services.json',
  ZELTO_GOOGLE_SERVICE_INFO_PLIST: './GoogleService-Info.plist',
  ZELTO_FACEBOOK_APP_ID: FACEBOOK_APP_ID,
  ZELTO_FACEBOOK_CLIENT_TOKEN: FACEBOOK_CLIENT_TOKEN,
};

const FIREBASE_FILES = ['google-services.json', 'GoogleService-Info.plist'];

type Platform = 'android' | 'ios';
type Variant = 'plain' | 'release';

interface Project {
  platform: Platform;
  variant: Variant;
  dir: string;
  ok: boolean;
  log: string;
}

const USAGE_TEXTS: Record<string, string> = {
  NSCameraUsageDescription: PERMISSION_TEXTS.camera,
  NSMicrophoneUsageDescription: PERMISSION_TEXTS.microphone,
  NSPhotoLibraryUsageDescription: PERMISSION_TEXTS.photos,
  NSPhotoLibraryAddUsageDescription: PERMISSION_TEXTS.savePhotos,
  NSUserTrackingUsageDescription: PERMISSION_TEXTS.tracking,
};

/** The checkout as a clean clone would have it: tracked files and new ones git does not ignore. */
function copyCheckout(to: string): void {
  const listed = execFileSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    { cwd: ROOT, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  );
  for (const file of listed.split('\0')) {
    const from = path.join(ROOT, file);
    if (!file || !fs.existsSync(from) || fs.statSync(from).isDirectory()) continue;
    fs.mkdirSync(path.dirname(path.join(to, file)), { recursive: true });
    fs.copyFileSync(from, path.join(to, file));
  }
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(to, 'node_modules'), 'dir');
}

function prebuildEnv(variant: Variant): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
  };
  // The caller's own settings must not leak into either run.
  for (const name of Object.keys(env)) if (name.startsWith('ZELTO_')) delete env[name];
  return variant === 'release' ? { ...env, ...RELEASE_SETTINGS } : env;
}

function prebuild(project: Omit<Project, 'ok' | 'log'>): Promise<Project> {
  return new Promise((resolve) => {
    const cli = path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
    const child = spawn(
      process.execPath,
      [cli, 'prebuild', '--platform', project.platform, '--no-install', '--clean'],
      { cwd: project.dir, env: prebuildEnv(project.variant) },
    );
    let log = '';
    child.stdout.on('data', (chunk: Buffer) => (log += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (log += chunk.toString()));
    child.on('close', (code) => resolve({ ...project, ok: code === 0, log }));
  });
}

/** Every library that autolinking builds into the Android app, with its android/ folder. */
function androidLibraries(dir: string): AndroidLibrary[] {
  const autolinking = path.join(
    ROOT,
    'node_modules/expo-modules-autolinking/bin/expo-modules-autolinking.js',
  );
  const run = (args: string[]) =>
    JSON.parse(
      execFileSync(process.execPath, [autolinking, ...args, '--platform', 'android', '--json'], {
        cwd: dir,
        encoding: 'utf8',
        maxBuffer: 64 * 1024 * 1024,
      }),
    );
  const community = run(['react-native-config']) as {
    dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }>;
  };
  const expoModules = run(['resolve']) as {
    modules: { packageName: string; projects: { sourceDir: string }[] }[];
  };
  const libraries: AndroidLibrary[] = [
    ...Object.entries(community.dependencies).flatMap(([name, dependency]) =>
      dependency.platforms.android
        ? [{ name, sourceDir: dependency.platforms.android.sourceDir }]
        : [],
    ),
    ...expoModules.modules.flatMap((module) =>
      module.projects.map((project) => ({
        name: module.packageName,
        sourceDir: project.sourceDir,
      })),
    ),
  ];
  return libraries.map((library) => {
    const manifest = path.join(path.dirname(library.sourceDir), 'package.json');
    const declared = fs.existsSync(manifest)
      ? (
          JSON.parse(fs.readFileSync(manifest, 'utf8')) as {
            sdkVersions?: { android?: { minSdk?: number } };
          }
        ).sdkVersions?.android?.minSdk
      : undefined;
    return typeof declared === 'number' ? { ...library, declaredMinSdk: declared } : library;
  });
}

const text = (file: string) => (fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '');

function placeholderFinding(dir: string, platform: Platform): Finding {
  const problems = generatedTextFiles(path.join(dir, platform)).flatMap((file) =>
    placeholderProblems(text(file)).map((problem) => `${path.relative(dir, file)} ${problem}`),
  );
  return { rule: 'no stand-in ids left', problems };
}

function check(rule: string, problems: (string | false | null | undefined)[]): Finding {
  return { rule, problems: problems.filter((p): p is string => typeof p === 'string') };
}

function androidFindings(project: Project, libraries: AndroidLibrary[]): Finding[] {
  const android = path.join(project.dir, 'android');
  const manifest = text(path.join(android, 'app/src/main/AndroidManifest.xml'));
  const strings = androidStrings(text(path.join(android, 'app/src/main/res/values/strings.xml')));
  const meta = metaData(manifest);
  const appMin = appMinSdk(
    text(path.join(android, 'gradle.properties')),
    text(path.join(ROOT, 'node_modules/react-native/gradle/libs.versions.toml')),
  );
  const findings: Finding[] = [
    check('no library needs a higher Android API than the app', minSdkProblems(appMin, libraries)),
    check(
      'permissions: camera and microphone asked for, the advertising id blocked',
      permissionProblems(
        manifest,
        ['android.permission.CAMERA', 'android.permission.RECORD_AUDIO'],
        ['com.google.android.gms.permission.AD_ID'],
      ),
    ),
    check('the light look only, as on iOS', [
      strings.expo_system_ui_user_interface_style !== 'light' &&
        `expo_system_ui_user_interface_style is ${JSON.stringify(strings.expo_system_ui_user_interface_style ?? null)}`,
    ]),
    placeholderFinding(project.dir, 'android'),
  ];
  const appGradle = text(path.join(android, 'app/build.gradle'));
  const rootGradle = text(path.join(android, 'build.gradle'));
  if (project.variant === 'plain') {
    findings.push(
      check('a local build carries no service ids', [
        fs.existsSync(path.join(android, 'app/google-services.json')) &&
          'app/google-services.json is there',
        strings.facebook_app_id !== undefined && 'a Facebook app id is there',
      ]),
    );
    return findings;
  }
  findings.push(
    check('Firebase: the services file and its Gradle plugins', [
      !sameFile(
        path.join(android, 'app/google-services.json'),
        path.join(FIXTURES, 'google-services.json'),
      ) && 'app/google-services.json is not the release machine’s file',
      !rootGradle.includes('com.google.gms:google-services') &&
        'build.gradle lacks the google-services classpath',
      !appGradle.includes("apply plugin: 'com.google.gms.google-services'") &&
        'app/build.gradle does not apply google-services',
      !appGradle.includes("apply plugin: 'com.google.firebase.crashlytics'") &&
        'app/build.gradle does not apply the crash log plugin',
    ]),
    check('Facebook: app id, client token and login scheme', [
      strings.facebook_app_id !== FACEBOOK_APP_ID &&
        `facebook_app_id is ${JSON.stringify(strings.facebook_app_id ?? null)}`,
      strings.facebook_client_token !== FACEBOOK_CLIENT_TOKEN &&
        `facebook_client_token is ${JSON.stringify(strings.facebook_client_token ?? null)}`,
      strings.fb_login_protocol_scheme !== `fb${FACEBOOK_APP_ID}` &&
        `fb_login_protocol_scheme is ${JSON.stringify(strings.fb_login_protocol_scheme ?? null)}`,
      meta['com.facebook.sdk.ApplicationId'] !== '@string/facebook_app_id' &&
        'the manifest does not name the app id',
      meta['com.facebook.sdk.ClientToken'] !== '@string/facebook_client_token' &&
        'the manifest does not name the client token',
      meta['com.facebook.sdk.AdvertiserIDCollectionEnabled'] !== 'false' &&
        'the SDK may collect the advertising id',
    ]),
    check('the live web address opens the app (verified link)', [
      !new RegExp(
        `<intent-filter android:autoVerify="true"[^]*?android:host="${LIVE_HOST.replace(/\./g, '\\.')}"`,
      ).test(manifest) && `no verified intent filter for ${LIVE_HOST}`,
    ]),
  );
  return findings;
}

function iosFindings(project: Project): Finding[] {
  const ios = path.join(project.dir, 'ios');
  const infoPlistFile = path.join(ios, IOS_PROJECT, 'Info.plist');
  const infoPlist = fs.existsSync(infoPlistFile) ? readPlist(infoPlistFile) : {};
  const podfileProperties = JSON.parse(
    text(path.join(ios, 'Podfile.properties.json')) || '{}',
  ) as Record<string, string>;
  const schemes = urlSchemes(infoPlist);
  const findings: Finding[] = [
    check('pods link as dynamic frameworks (Firebase refuses static linkage)', [
      podfileProperties['ios.useFrameworks'] !== 'dynamic' &&
        `ios.useFrameworks is ${JSON.stringify(podfileProperties['ios.useFrameworks'] ?? null)}`,
    ]),
    check(
      'every permission prompt is the app’s own text',
      usageDescriptionProblems(infoPlist, USAGE_TEXTS),
    ),
    check('the light look only, as on Android', [
      infoPlist.UIUserInterfaceStyle !== 'Light' &&
        `UIUserInterfaceStyle is ${JSON.stringify(infoPlist.UIUserInterfaceStyle ?? null)}`,
    ]),
    placeholderFinding(project.dir, 'ios'),
  ];
  if (project.variant === 'plain') {
    findings.push(
      check('a local build carries no service ids', [
        fs.existsSync(path.join(ios, IOS_PROJECT, 'GoogleService-Info.plist')) &&
          'GoogleService-Info.plist is there',
        infoPlist.FacebookAppID !== undefined && 'a Facebook app id is there',
      ]),
    );
    return findings;
  }
  const entitlements = readPlist(path.join(ios, IOS_PROJECT, `${IOS_PROJECT}.entitlements`));
  findings.push(
    check('Firebase: the services file, in the app bundle, configured at launch', [
      !sameFile(
        path.join(ios, IOS_PROJECT, 'GoogleService-Info.plist'),
        path.join(FIXTURES, 'GoogleService-Info.plist'),
      ) && 'GoogleService-Info.plist is not the release machine’s file',
      !text(path.join(ios, `${IOS_PROJECT}.xcodeproj/project.pbxproj`)).includes(
        'GoogleService-Info.plist in Resources',
      ) && 'the Xcode project does not bundle GoogleService-Info.plist',
      !text(path.join(ios, IOS_PROJECT, 'AppDelegate.swift')).includes('FirebaseApp.configure()') &&
        'AppDelegate does not configure Firebase',
    ]),
    check('Facebook: app id, client token and login scheme', [
      infoPlist.FacebookAppID !== FACEBOOK_APP_ID &&
        `FacebookAppID is ${JSON.stringify(infoPlist.FacebookAppID ?? null)}`,
      infoPlist.FacebookClientToken !== FACEBOOK_CLIENT_TOKEN &&
        `FacebookClientToken is ${JSON.stringify(infoPlist.FacebookClientToken ?? null)}`,
      !schemes.includes(`fb${FACEBOOK_APP_ID}`) && `no URL scheme fb${FACEBOOK_APP_ID}`,
      infoPlist.FacebookAdvertiserIDCollectionEnabled !== false &&
        'the SDK may collect the advertising id before the user allowed tracking',
    ]),
    check('Google sign-in: the reversed iOS client id as a URL scheme', [
      !schemes.includes(`com.googleusercontent.apps.${GOOGLE_IOS_CLIENT}`) &&
        `no URL scheme com.googleusercontent.apps.${GOOGLE_IOS_CLIENT}`,
    ]),
    check('the live web address opens the app (universal link)', [
      !((entitlements['com.apple.developer.associated-domains'] ?? []) as string[]).includes(
        `applinks:${LIVE_HOST}`,
      ) && `no associated domain applinks:${LIVE_HOST}`,
    ]),
  );
  return findings;
}

async function main(): Promise<void> {
  const started = Date.now();
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'zelto-native-'));
  const planned: Omit<Project, 'ok' | 'log'>[] = [];
  for (const variant of ['plain', 'release'] as const) {
    for (const platform of ['android', 'ios'] as const) {
      const dir = path.join(work, `${variant}-${platform}`);
      copyCheckout(dir);
      if (variant === 'release') {
        for (const file of FIREBASE_FILES)
          fs.copyFileSync(path.join(FIXTURES, file), path.join(dir, file));
      }
      planned.push({ platform, variant, dir });
    }
  }
  const projects = await Promise.all(planned.map(prebuild));
  const libraries = androidLibraries(planned[0]!.dir);

  let failed = 0;
  for (const project of projects) {
    console.log(
      `\n${project.platform}, ${project.variant === 'plain' ? 'local' : 'release'} settings`,
    );
    if (!project.ok) {
      failed += 1;
      console.log('  ✗ expo prebuild failed:');
      for (const line of prebuildFailureSummary(project.log)) console.log(`      ${line}`);
      continue;
    }
    console.log('  ✓ expo prebuild');
    const findings =
      project.platform === 'android' ? androidFindings(project, libraries) : iosFindings(project);
    for (const { rule, problems } of findings) {
      if (problems.length === 0) {
        console.log(`  ✓ ${rule}`);
        continue;
      }
      failed += 1;
      console.log(`  ✗ ${rule}`);
      for (const problem of problems) console.log(`      ${problem}`);
    }
  }
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (failed > 0) {
    console.log(
      `\nNative projects: ${failed} check(s) failed (${seconds} s); the generated projects are in ${work}`,
    );
    process.exitCode = 1;
    return;
  }
  fs.rmSync(work, { recursive: true, force: true });
  console.log(`\nNative projects: every check holds (${seconds} s)`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
