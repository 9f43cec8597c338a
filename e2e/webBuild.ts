import { execFileSync } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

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
      env: { ...process.env, ...env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    },
  );
}
