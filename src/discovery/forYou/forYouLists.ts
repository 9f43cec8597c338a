import { askEarly } from '@/api/earlyAnswers';
import { warmPicture } from '@/ui/kit/warmPicture';
import { isRecord } from '@/utils/ids';

import { readBanner } from '../records';
import { FIRST_SCREEN_PATHS, FOR_YOU_PATHS } from './forYouPaths';

/**
 * Asks for For You's lists at start-up, when the app opens on it: they are the same for every
 * user (no token), and their answers then come while the page's code is still arriving instead
 * of after it. The first banner, the page's largest picture, is fetched as soon as its list has
 * come, rather than once the page draws it.
 */
export function askForYouListsEarly(): void {
  for (const path of FIRST_SCREEN_PATHS) void askEarly(path);
  askEarly(FOR_YOU_PATHS.banners).then(
    ({ data }) => {
      const rows = isRecord(data) && Array.isArray(data.data) ? data.data : [];
      const first = rows.map(readBanner).find((banner) => banner !== null);
      if (first) warmPicture(first.banner_file_path);
    },
    () => {
      // The page asks again and shows what it gets; nothing to warm.
    },
  );
}
