import { useGetReferralBannersQuery } from '../accountApi';
import type { ReferralBanners } from './referralReplies';

const NO_BANNERS: ReferralBanners = { referralBannerHome: null, referralBannerDetail: null };

/** The two referral banners, loaded when the screen that shows them opens. */
export function useReferralBanner(): ReferralBanners {
  return useGetReferralBannersQuery().currentData ?? NO_BANNERS;
}
