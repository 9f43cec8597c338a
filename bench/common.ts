import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

export const ROOT = path.resolve(__dirname, '..');
export const WORK = path.join(ROOT, 'bench', '.work');
export const EMPTY_TEMPLATE = 'expo-template-blank-typescript@57.0.28';

/**
 * The empty Expo app the figures are compared with: the blank TypeScript template from npm,
 * using this project's installed packages (it needs nothing they lack).
 */
export function prepareEmptyApp(): string {
  // One folder per template version, so a move to a new SDK never measures the old template.
  const dir = path.join(WORK, `empty-app-${EMPTY_TEMPLATE.split('@').pop()}`);
  if (!fs.existsSync(path.join(dir, 'App.tsx'))) {
    fs.rmSync(dir, { recursive: true, force: true });
    fs.mkdirSync(WORK, { recursive: true });
    const tarball = execFileSync('npm', ['pack', EMPTY_TEMPLATE, '--silent'], {
      cwd: WORK,
      encoding: 'utf8',
    }).trim();
    execFileSync('tar', ['xzf', tarball], { cwd: WORK });
    fs.renameSync(path.join(WORK, 'package'), dir);
    fs.rmSync(path.join(WORK, tarball));
  }
  const modules = path.join(dir, 'node_modules');
  if (!fs.existsSync(modules)) fs.symlinkSync(path.join(ROOT, 'node_modules'), modules, 'dir');
  return dir;
}

export interface JsFigures {
  raw: number;
  gzip: number;
  files: number;
}

function figures(files: string[]): JsFigures {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = fs.readFileSync(file);
    raw += bytes.length;
    gzip += zlib.gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip, files: files.length };
}

function listJs(dir: string): string[] {
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.js'))
    .map((entry) => path.join(entry.parentPath, entry.name));
}

/** The scripts index.html loads before anything draws, and every JS file of the export. */
export function measureExport(distDir: string): { first: JsFigures; all: JsFigures } {
  const html = fs.readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const entry = [...html.matchAll(/<script[^>]*src="([^"]+\.js)"/g)].map((m) =>
    path.join(distDir, decodeURIComponent(m[1]!).replace(/^\//, '')),
  );
  return { first: figures(entry), all: figures(listJs(distDir)) };
}

export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
export const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}x`;

/** `-- --base REV`: a git revision to measure beside the current one, for a before/after. */
export function baseRevision(): string | undefined {
  const at = process.argv.indexOf('--base');
  return at >= 0 ? process.argv[at + 1] : undefined;
}

/** A checkout of REV beside the project, sharing its installed packages. */
export function checkout(rev: string): string {
  const dir = path.join(WORK, 'base');
  fs.rmSync(dir, { recursive: true, force: true });
  execFileSync('git', ['worktree', 'prune'], { cwd: ROOT });
  execFileSync('git', ['worktree', 'add', '--detach', dir, rev], { cwd: ROOT, stdio: 'ignore' });
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

export function removeCheckout(dir: string): void {
  execFileSync('git', ['worktree', 'remove', '--force', dir], { cwd: ROOT, stdio: 'ignore' });
}

/**
 * The web build of the checkout in `dir` (see `checkout`), made by that revision's own export
 * step: how it split and loaded its chunks is part of what is measured.
 */
export function exportAtRevision(dir: string, outDir: string, env: Record<string, string>): void {
  execFileSync(
    process.execPath,
    [
      '--import',
      'tsx',
      '-e',
      `require('./e2e/webBuild').exportWebBuild(${JSON.stringify(outDir)}, ${JSON.stringify(env)})`,
    ],
    { cwd: dir, stdio: ['ignore', 'ignore', 'inherit'] },
  );
}
