// The Chromium a Lighthouse runner drives, started headless with the given switches (JSON).
// Plain JavaScript, as the runners themselves are.
import * as chromeLauncher from 'chrome-launcher';

export function launchChrome(chromePath, switches) {
  // Chromium as root needs --no-sandbox; a user's browser keeps its sandbox.
  const chromeFlags = [
    '--headless=new',
    ...JSON.parse(switches ?? '[]'),
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ];
  return chromeLauncher.launch({ chromePath, chromeFlags });
}
