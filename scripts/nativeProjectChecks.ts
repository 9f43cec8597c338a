// What a generated Android or iOS project must hold for the app to build and ship: read from
// the files `expo prebuild` writes, each rule giving the problems it found (none: it holds).
// scripts/checkNativeProjects.ts runs the prebuilds and these rules.
import fs from 'node:fs';
import path from 'node:path';

import plist from '@expo/plist';

export interface Finding {
  rule: string;
  problems: string[];
}

type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue };
export type PlistDict = Record<string, PlistValue>;

export function readPlist(file: string): PlistDict {
  return plist.parse(fs.readFileSync(file, 'utf8')) as PlistDict;
}

const read = (file: string) => (fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : null);

// ---------------------------------------------------------------------------------------------
// Android

/**
 * The lowest Android API a library's own build file insists on: a number written after
 * `minSdk`/`minSdkVersion`. A value read from the root project with a fallback
 * (`safeExtGet('minSdkVersion', 21)`) follows the app's and is no requirement.
 */
export function libraryMinSdk(buildGradle: string): number | null {
  let highest: number | null = null;
  for (const line of buildGradle.split('\n')) {
    const code = line.replace(/\/\/.*$/, '');
    const match = /\bminSdk(?:Version)?\s*(?:=\s*|\(\s*)?(\d+)\b/.exec(code);
    if (match) highest = Math.max(highest ?? 0, Number(match[1]));
  }
  return highest;
}

/**
 * The app's minimum Android API: the `android.minSdkVersion` that the project's
 * gradle.properties sets, else React Native's default from its version catalogue.
 */
export function appMinSdk(gradleProperties: string, versionCatalog: string): number | null {
  const set = /^\s*android\.minSdkVersion\s*=\s*(\d+)\s*$/m.exec(gradleProperties);
  if (set) return Number(set[1]);
  const fallback = /^\s*minSdk\s*=\s*"(\d+)"/m.exec(versionCatalog);
  return fallback ? Number(fallback[1]) : null;
}

export interface AndroidLibrary {
  name: string;
  /** The library's android/ folder. */
  sourceDir: string;
  /** The floor its package.json states, if it states one (`sdkVersions.android.minSdk`). */
  declaredMinSdk?: number;
}

export function minSdkProblems(appMin: number | null, libraries: AndroidLibrary[]): string[] {
  if (appMin === null) return ['the app sets no minimum Android API that could be read'];
  const problems: string[] = [];
  for (const library of libraries) {
    const floors = [library.declaredMinSdk ?? null];
    for (const file of ['build.gradle', 'build.gradle.kts']) {
      const text = read(path.join(library.sourceDir, file));
      if (text !== null) floors.push(libraryMinSdk(text));
    }
    const needed = Math.max(...floors.map((floor) => floor ?? 0));
    if (needed > appMin) {
      problems.push(`${library.name} needs Android API ${needed}; the app's minimum is ${appMin}`);
    }
  }
  return problems;
}

interface ManifestPermission {
  name: string;
  removed: boolean;
}

export function manifestPermissions(manifest: string): ManifestPermission[] {
  return [...manifest.matchAll(/<uses-permission\b([^>]*)\/?>/g)].map(([, attributes = '']) => ({
    name: /android:name="([^"]+)"/.exec(attributes)?.[1] ?? '',
    removed: /tools:node="remove"/.test(attributes),
  }));
}

export function permissionProblems(
  manifest: string,
  required: string[],
  blocked: string[],
): string[] {
  const permissions = manifestPermissions(manifest);
  const problems: string[] = [];
  for (const name of required) {
    if (!permissions.some((p) => p.name === name && !p.removed)) problems.push(`${name} missing`);
  }
  for (const name of blocked) {
    if (!permissions.some((p) => p.name === name && p.removed)) {
      problems.push(`${name} is not blocked: a library may still merge it in`);
    }
  }
  return problems;
}

export function androidStrings(stringsXml: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [, name = '', value = ''] of stringsXml.matchAll(
    /<string\s+name="([^"]+)"[^>]*>([^<]*)<\/string>/g,
  )) {
    out[name] = value;
  }
  return out;
}

export function metaData(manifest: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [, attributes = ''] of manifest.matchAll(/<meta-data\b([^>]*)\/?>/g)) {
    const name = /android:name="([^"]+)"/.exec(attributes)?.[1];
    const value = /android:value="([^"]*)"/.exec(attributes)?.[1];
    if (name !== undefined && value !== undefined) out[name] = value;
  }
  return out;
}

// ---------------------------------------------------------------------------------------------
// iOS

/**
 * Every permission prompt in Info.plist must say what the app itself wrote: a text a library
 * put there by default ("Allow $(PRODUCT_NAME) to ...") is for a feature the app did not ask
 * for, or in words it did not choose.
 */
export function usageDescriptionProblems(
  infoPlist: PlistDict,
  expected: Record<string, string>,
): string[] {
  const problems: string[] = [];
  for (const [key, text] of Object.entries(expected)) {
    if (infoPlist[key] !== text) {
      problems.push(`${key} is ${JSON.stringify(infoPlist[key] ?? null)}, not the app's text`);
    }
  }
  for (const [key, value] of Object.entries(infoPlist)) {
    if (/UsageDescription$/.test(key) && !(key in expected)) {
      problems.push(`${key} (${JSON.stringify(value)}) is a prompt the app does not write`);
    }
  }
  return problems;
}

export function urlSchemes(infoPlist: PlistDict): string[] {
  const types = (infoPlist.CFBundleURLTypes ?? []) as { CFBundleURLSchemes?: string[] }[];
  return types.flatMap((type) => type.CFBundleURLSchemes ?? []);
}

// ---------------------------------------------------------------------------------------------
// Both

const PLACEHOLDERS: { pattern: RegExp; what: string }[] = [
  { pattern: /\b(?:YOUR|MY)_[A-Z0-9_]*(?:ID|KEY|TOKEN|SCHEME)\b/, what: 'a YOUR_..._ID stand-in' },
  { pattern: /\b(?:REPLACE_ME|CHANGE_ME|PLACEHOLDER)\b/, what: 'a stand-in word' },
  { pattern: /(?:>|=")(?:undefined|null)(?:<|")/, what: 'a value written as undefined or null' },
  { pattern: /\bfb(?:undefined|null)?(?=<|")/, what: 'a Facebook scheme without an app id' },
  {
    pattern: /com\.googleusercontent\.apps\.(?![0-9]+-[a-z0-9]+\b)/,
    what: 'a Google URL scheme without a client id',
  },
  { pattern: /<string>\s*<\/string>/, what: 'an empty value in a property list' },
];

/** Stand-ins for ids that a generated file still carries, as `line: what`. */
export function placeholderProblems(text: string): string[] {
  const problems: string[] = [];
  text.split('\n').forEach((line, index) => {
    for (const { pattern, what } of PLACEHOLDERS) {
      if (pattern.test(line)) problems.push(`line ${index + 1}: ${what}: ${line.trim()}`);
    }
  });
  return problems;
}

const TEXT_FILE = /\.(xml|plist|json|gradle|kts|properties|swift|m|mm|h|pbxproj|entitlements)$/;

/** The generated files worth reading for stand-ins (not images, jars or key stores). */
export function generatedTextFiles(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && (TEXT_FILE.test(entry.name) || entry.name === 'Podfile'))
    .map((entry) => path.join(entry.parentPath, entry.name));
}

export function sameFile(a: string, b: string): boolean {
  return fs.existsSync(a) && fs.existsSync(b) && fs.readFileSync(a).equals(fs.readFileSync(b));
}

/**
 * The lines of a failed prebuild's output that say what failed: its first error, and the first
 * place in its stack outside Expo's own tools (the plugin at fault). Expo prints the whole file
 * a plugin failed on, so the output's end says little.
 */
export function prebuildFailureSummary(log: string): string[] {
  const lines = log.split('\n');
  const error = lines.find((line) => /^\s*(?:\w*Error\b|error:)/.test(line));
  if (!error) return lines.filter((line) => line.trim()).slice(-15);
  const culprit = lines.find(
    (line) =>
      /^\s+at /.test(line) &&
      /node_modules\//.test(line) &&
      !/node_modules\/(?:@expo\/|expo\/|expo-modules-)/.test(line),
  );
  return [error.trim().slice(0, 300), ...(culprit ? [culprit.trim()] : [])];
}
