export const REFERRAL_SHARE_TITLE = 'Referral Code';

export interface ReferralLinks {
  playStore: string;
  appStore: string;
  website: string;
}

/** The message a user shares with their own code, as stored (never in capitals). */
export function referralShareMessage(
  username: string,
  referralCode: string,
  links: ReferralLinks,
): string {
  return [
    `${username} mengajak kamu untuk download Zelto Live! Dapatkan voucher Rp15 Ribu dengan menggunakan code ${referralCode} di Aplikasi Zelto`,
    '',
    'Download Zelto sekarang! ✨',
    `Play Store: ${links.playStore} `,
    `App Store: ${links.appStore} `,
    '',
    `Untuk info lebih lanjut, kunjungi ${links.website}`,
  ].join('\n');
}
