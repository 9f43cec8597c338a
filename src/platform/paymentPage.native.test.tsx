import { render } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { crashLines } from '../../test/fakes';

// The web view as the payment page uses it: the props of the one mounted now.
const mockWebView = { props: null as Record<string, any> | null };
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return {
    WebView: (props: Record<string, any>) => {
      mockWebView.props = props;
      return <View testID={props.testID} />;
    },
  };
});

const { PaymentPage } = jest.requireActual(
  './paymentPage.native',
) as typeof import('./paymentPage.native');

const INVOICE = 'https://checkout.xendit.co/web/6512a';

/** What the page does when the invoice moves to `url`: whether it loads it, and what it opens. */
async function moveTo(url: string, isTopFrame = true) {
  const opened: string[] = [];
  jest.spyOn(Linking, 'openURL').mockImplementation(async (target) => {
    opened.push(target);
    if (target.startsWith('ovo://')) throw new Error('No app to open ovo://');
  });
  render(<PaymentPage url={INVOICE} testID="paymentPage" />);
  const loads = mockWebView.props!.onShouldStartLoadWithRequest({ url, isTopFrame }) as boolean;
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { loads, opened };
}

afterEach(() => jest.restoreAllMocks());

describe('the payment page on a phone', () => {
  it('opens the invoice it was given', () => {
    render(<PaymentPage url={INVOICE} testID="paymentPage" />);
    expect(mockWebView.props!.source).toEqual({ uri: INVOICE });
  });

  it.each([
    ['a data: page', 'data:text/html,<script>steal()</script>'],
    ['a blob: page', 'blob:https://checkout.xendit.co/4a6b'],
    ['another site', 'https://example.com/login'],
    ['an app that is no wallet', 'market://details?id=x'],
  ])('neither loads nor opens %s', async (_case, url) => {
    expect(await moveTo(url)).toEqual({ loads: false, opened: [] });
  });

  it.each([
    ['a wallet app', 'gojek://gopay/pay?id=1', ['gojek://gopay/pay?id=1']],
    [
      'a return link, under the app scheme',
      'http://localhost:8081/app/cosuccess?orderId=1',
      ['com.tuvenix.zelto://app/cosuccess?orderId=1'],
    ],
    [
      "a wallet that is not installed, whose page opens in the phone's browser",
      'intent://pay#Intent;scheme=ovo;S.browser_fallback_url=https%3A%2F%2Fovo.id%2Fpay;end',
      ['ovo://pay', 'https://ovo.id/pay'],
    ],
  ])('hands %s to the system', async (_case, url, opened) => {
    expect(await moveTo(url)).toEqual({ loads: false, opened });
  });

  it('loads the next page of the provider itself', async () => {
    expect(await moveTo('https://checkout.xendit.co/web/6512a/paid')).toEqual({
      loads: true,
      opened: [],
    });
    expect(crashLines).toEqual([]);
  });
});
