import { useState } from 'react';

import { client } from '@/api/client';
import { errorMessageFactory } from '@/api/errorMessageFactory';
import { isCancelled } from '@/api/RequestError';
import { useLoadEffect } from '@/api/useLoadEffect';
import { isRecord } from '@/utils/ids';

const address = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);

interface Banners {
  referralBannerHome: string | null;
  referralBannerDetail: string | null;
}

async function loadBanners(signal: AbortSignal): Promise<Banners | null> {
  try {
    const { data } = await client.get('referral_banner', { signal });
    const banner = isRecord(data) && isRecord(data.data) ? data.data : {};
    return {
      referralBannerHome: address(banner.referral_home_path),
      referralBannerDetail: address(banner.referral_detail_path),
    };
  } catch (error) {
    // The banner spaces stay empty; nothing to tell the user.
    if (!isCancelled(error)) console.log('Referral banner:', errorMessageFactory(error));
    return null;
  }
}

/** The two referral banners, loaded once for the life of the screen that shows them. */
export function useReferralBanner(): Banners {
  const [banners, setBanners] = useState<Banners>({
    referralBannerHome: null,
    referralBannerDetail: null,
  });
  useLoadEffect(
    (signal) =>
      loadBanners(signal).then((loaded) => {
        if (loaded && !signal.aborted) setBanners(loaded);
      }),
    [],
  );
  return banners;
}
