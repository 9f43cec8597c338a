import type { ComponentType } from 'react';

export interface PaymentPageProps {
  /** The invoice page's address, already checked by the caller. */
  url: string;
  testID?: string;
}

// Metro and Jest load paymentPage.native.tsx or paymentPage.web.tsx in place of this file; the
// type-checker reads this declaration, and each platform file is checked against it.
export declare const PaymentPage: ComponentType<PaymentPageProps>;
