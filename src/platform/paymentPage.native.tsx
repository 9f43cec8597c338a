import { Linking, StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { LIVE_WEB_URL } from '@/app/constants';
import { appConfig } from '@/app/appConfig';
import { crashLog } from '@/platform/crashLog';

import { paymentNavigation } from './paymentLinks';
import type { PaymentPageProps } from './paymentPage';

const APP_PREFIXES = [`${appConfig.scheme}://app`, `${LIVE_WEB_URL}/app`];
// Every address comes to the handler below; the web view's own list would open other schemes
// through a check that Android 11 and iOS answer "no" to without declared queries.
const ALL_ORIGINS = ['*'];

function open(url: string, onFail?: () => void) {
  Linking.openURL(url).catch((error: unknown) => {
    crashLog.log(
      `Error: ${error instanceof Error ? error.message : String(error)} | ${url.split('?')[0]}`,
    );
    onFail?.();
  });
}

/**
 * The invoice page in a web view; return links and wallet apps leave it for the system, and
 * every other address is refused (paymentLinks.ts).
 */
export const PaymentPage = ({ url, testID }: PaymentPageProps) => {
  const decide = (request: WebViewNavigation): boolean => {
    const next = paymentNavigation(request, APP_PREFIXES, url);
    switch (next.kind) {
      case 'load':
        return true;
      case 'appLink':
        // The system hands the link back to the app, whose link handling opens the result page.
        open(next.url);
        return false;
      case 'outside': {
        // When the wallet app is not installed, the page it names for that case is a site of
        // its own: the system's browser opens it, not the payment page.
        const { fallback } = next;
        open(next.url, fallback ? () => open(fallback) : undefined);
        return false;
      }
      case 'block':
        return false;
    }
  };
  return (
    <WebView
      source={{ uri: url }}
      style={styles.page}
      originWhitelist={ALL_ORIGINS}
      onShouldStartLoadWithRequest={decide}
      overScrollMode="never"
      bounces={false}
      setSupportMultipleWindows={false}
      testID={testID}
    />
  );
};

const styles = StyleSheet.create({ page: { flex: 1 } });
