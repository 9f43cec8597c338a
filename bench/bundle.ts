// The web export's JavaScript: what must load before the first screen draws, and all chunks,
// beside an empty Expo 56 app built from the npm template in the same run.
import path from 'node:path';

import { exportWeb, kb, measureExport, prepareEmptyApp, ratio, ROOT, WORK } from './common';

function main() {
  const appDist = path.join(WORK, 'app-dist');
  const emptyDist = path.join(WORK, 'empty-dist');
  exportWeb(ROOT, appDist);
  exportWeb(prepareEmptyApp(), emptyDist);

  const app = measureExport(appDist);
  const empty = measureExport(emptyDist);
  const line = (label: string, a: { raw: number; gzip: number; files: number }) =>
    `${label}: ${kb(a.raw)} raw, ${kb(a.gzip)} gzip (${a.files} file${a.files === 1 ? '' : 's'})`;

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
