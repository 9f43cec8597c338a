import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { writeFirstScreenAsks } from '../scripts/firstScreenAsks';
import { splitSharedChunk } from '../scripts/splitSharedChunk';
import { parseSettings, type AppSettings } from '../src/app/settingsSchema';

const ROOT = path.resolve(__dirname, '..');

/**
 * Expo's graph optimisation and tree shaking: they cut the first bundle by about a fifteenth,
 * and every test passes on them.
 */
export const WEB_EXPORT_FLAGS = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/**
 * Exports a web build of `projectDir` (this app unless given) into `outDir`, with the given
 * settings (Expo reads them at build time).
 */
export function exportWebBuild(
  outDir: string,
  env: Record<string, string> = {},
  projectDir = ROOT,
): void {
  execFileSync(
    process.execPath,
    [
      path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli'),
      'export',
      '--platform',
      'web',
      '--output-dir',
      outDir,
      // Metro caches the inlined app config across builds; settings differ between builds.
      '--clear',
    ],
    {
      cwd: projectDir,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        ...WEB_EXPORT_FLAGS,
        ...env,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        CI: '1',
      },
    },
  );
  // The navigation is the lazy piece every page but the check pages loads first.
  splitSharedChunk(outDir, 'NavigationRoot');
  if (projectDir === ROOT) {
    const settings = builtSettings(env);
    writeFirstScreenAsks(outDir, settings.config.prod.API_URL, settings.API_KEY);
  }
}

/** The settings the export compiled into the app (app.config.ts's, from the same environment). */
function builtSettings(env: Record<string, string>): AppSettings {
  const config = execFileSync(
    process.execPath,
    [path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli'), 'config', '--type', 'public', '--json'],
    {
      cwd: ROOT,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, ...env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    },
  );
  const extra = (JSON.parse(config) as { extra?: { settings?: Record<string, unknown> } }).extra;
  return parseSettings(extra?.settings ?? {});
}

/**
 * A copy of the web build in `fromDir` whose settings say `to` instead of `from`: the settings
 * are inlined as plain texts, so one export serves every worker's devserver.
 */
export function rebaseWebBuild(
  fromDir: string,
  toDir: string,
  from: Record<string, string>,
  to: Record<string, string>,
): string {
  fs.rmSync(toDir, { recursive: true, force: true });
  fs.cpSync(fromDir, toDir, { recursive: true });
  // Longest first, so an address that begins another is not replaced inside it.
  const pairs = Object.keys(from)
    .filter((key) => to[key] !== undefined && to[key] !== from[key])
    .map((key) => [from[key]!, to[key]!] as const)
    .sort((a, b) => b[0].length - a[0].length);
  for (const entry of fs.readdirSync(toDir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !/\.(js|html|json)$/.test(entry.name)) continue;
    const file = path.join(entry.parentPath, entry.name);
    const text = fs.readFileSync(file, 'utf8');
    let next = text;
    for (const [a, b] of pairs) next = next.split(a).join(b);
    if (next !== text) fs.writeFileSync(file, next);
  }
  return toDir;
}
