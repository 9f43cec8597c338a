/**
 * What the profile tab reads beyond the account itself: applied referral codes, the referral
 * banners, and the two legal documents.
 */
import type { ProfileSeed } from './types';

export const REFERRAL_BANNER_PATHS = {
  home: '/assets/referral/banner-home.svg',
  detail: '/assets/referral/banner-detail.svg',
} as const;

const TERMS = `
<p>Welcome to <b>Zelto Live</b>. These terms apply whenever you watch, bid in or buy from a live
session, and whenever you sell through a store of your own.</p>
<h3>1. Your account</h3>
<ul>
  <li>You keep your password and your phone to yourself.</li>
  <li>You are at least <strong>17 years old</strong>, or use the app with a parent's consent.</li>
  <li>One person holds one account; a referral code is used once per account.</li>
</ul>
<h3>2. Bidding and buying</h3>
<p>A bid is a promise to buy. The highest bid when the countdown ends <b>wins</b>, and the order
must be paid within <em>two days</em>.</p>
<ol>
  <li>Prices are in whole Rupiah and include the seller's tax.</li>
  <li>Shipping is charged by the courier you choose at checkout.</li>
  <li>A cancelled order is refunded to the payment method used.</li>
</ol>
<h3>3. Selling</h3>
<p>Sellers describe their products honestly and ship within the time they promise. Read our
<a href="https://zelto.example/help/selling">selling guide</a> for the details.</p>
`;

// Written the way a careless back office could: the script and the image's handler must do
// nothing in the app, and the image must not even be fetched.
const PRIVACY = `
<p>This policy says what <b>Zelto Live</b> keeps about you, and why.</p>
<script>window.__zeltoLegalScriptRan = true;</script>
<h3>What we keep</h3>
<ul>
  <li>Your name, e-mail address and phone number.</li>
  <li>Your orders, bids and the addresses you deliver to.</li>
  <li>The push token of your phone, to send you notifications.</li>
</ul>
<img src="/assets/image/avatar_placeholder.jpg?from=privacy-policy" onerror="window.__zeltoLegalHandlerRan = true" alt="">
<h3>Who sees it</h3>
<p>Sellers see the delivery address of <strong>their own orders only</strong>. Couriers see what
they need to deliver. We never sell your data.</p>
<p><a href="javascript:window.__zeltoLegalLinkRan = true">Withdraw consent</a> by deleting your
account from the profile page.</p>
`;

/** The seed's documents, dated a few months back (the dates are the back office's). */
export function createProfileSeed(): ProfileSeed {
  return {
    referrals: [],
    legalDocuments: {
      term_of_service: {
        title: 'Terms of Service',
        last_update: '2024-03-22T14:05:00+07:00',
        content: TERMS,
      },
      privacy_policy: {
        title: 'Privacy Policy',
        last_update: '2024-01-01T06:30:00+07:00',
        content: PRIVACY,
      },
    },
  };
}
