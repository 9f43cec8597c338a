/**
 * Links that open the app from the product's live web address ("https://…/app/Stream?room_id=3"),
 * as the share sheets and the back end's messages send them.
 *
 * The hosted dynamic-link service that apps like this one used for such addresses was shut down
 * in 2025 and its React Native package is deprecated. The same road is served by the platforms'
 * own verified app links: Android App Links and iOS universal links for the live web address
 * (the intent filter and the associated domain are in app.config.ts). The operating system hands
 * such a link to the app like any other link, without a short address to resolve and without
 * Google Play services, so this service only tells those links apart and keeps the shape the
 * navigation's link handling expects: the link that started the app, and a subscription.
 */
export interface DynamicLinksService {
  /** The web-address link that started the app; null when it was started otherwise. */
  getInitialLink(): Promise<string | null>;
  /** Every web-address link that arrives while the app runs; returns the way to stop. */
  onLink(listener: (url: string) => void): () => void;
  /** Whether this service is the one that delivers `url` (so it is not delivered twice). */
  delivers(url: string): boolean;
}

// Metro and Jest load dynamicLinks.native.ts or dynamicLinks.web.ts in place of this file.
export declare const dynamicLinks: DynamicLinksService;
