import { isRecord } from '@/utils/ids';

/** The referrer flag of "check_referrer": true once a code was applied (false or 0 until then). */
export const hasReferrer = (value: unknown) =>
  value !== false && value !== 0 && value !== null && value !== undefined;

export interface ReferralBanners {
  referralBannerHome: string | null;
  referralBannerDetail: string | null;
}

const address = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);

/** The banners of a "referral_banner" reply; a reply without them gives empty spaces. */
export function readReferralBanners(body: unknown): ReferralBanners {
  const banner = isRecord(body) && isRecord(body.data) ? body.data : {};
  return {
    referralBannerHome: address(banner.referral_home_path),
    referralBannerDetail: address(banner.referral_detail_path),
  };
}
