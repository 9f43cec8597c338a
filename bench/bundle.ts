// The web export's JavaScript: what must load before the first screen draws, and all chunks,
// beside an empty Expo app of the same SDK built from the npm template in the same run. With
// `-- --base REV` it also measures the app as it was at REV (a git revision), for a before/after.
import path from 'node:path';

import { exportWebBuild } from '../e2e/webBuild';
import {
  baseRevision,
  checkout,
  exportAtRevision,
  kb,
  measureExport,
  prepareEmptyApp,
  ratio,
  removeCheckout,
  WORK,
  type JsFigures,
} from './common';

const line = (label: string, a: JsFigures) =>
  `${label}: ${kb(a.raw)} raw, ${kb(a.gzip)} gzip (${a.files} file${a.files === 1 ? '' : 's'})`;

function main() {
  const appDist = path.join(WORK, 'app-dist');
  const emptyDist = path.join(WORK, 'empty-dist');
  exportWebBuild(appDist);
  exportWebBuild(emptyDist, {}, prepareEmptyApp());
  const app = measureExport(appDist);
  const empty = measureExport(emptyDist);

  const rev = baseRevision();
  if (rev) {
    const dir = checkout(rev);
    try {
      exportAtRevision(dir, path.join(WORK, 'base-dist'), {});
      const base = measureExport(path.join(WORK, 'base-dist'));
      console.log(line(`app at ${rev}: first bundle`, base.first));
      console.log(line(`app at ${rev}: all chunks`, base.all));
    } finally {
      removeCheckout(dir);
    }
  }

  console.log(line('app first bundle', app.first));
  console.log(line('app all chunks', app.all));
  console.log(line('empty app first bundle', empty.first));
  console.log(line('empty app all chunks', empty.all));
  console.log(
    `ratio first bundle: ${ratio(app.first.raw, empty.first.raw)} raw, ${ratio(app.first.gzip, empty.first.gzip)} gzip`,
  );
  console.log(
    `ratio all chunks: ${ratio(app.all.raw, empty.all.raw)} raw, ${ratio(app.all.gzip, empty.all.gzip)} gzip`,
  );
}

main();
