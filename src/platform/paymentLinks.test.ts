import { paymentNavigation, type PaymentNavigation } from './paymentLinks';

const PREFIXES = ['com.tuvenix.zelto://app', 'http://localhost:8081/app'];
const INVOICE = 'https://checkout.xendit.co/web/6512a';
const STAND_IN = 'http://127.0.0.1:3000/xendit/invoice/x';

const LOAD: PaymentNavigation = { kind: 'load' };
const BLOCK: PaymentNavigation = { kind: 'block' };

describe('where the payment page sends each address', () => {
  it.each<[string, string, string, PaymentNavigation]>([
    ['the invoice page itself', INVOICE, INVOICE, LOAD],
    ["another of the provider's pages", 'https://invoice.xendit.co/od/pay?x=1', INVOICE, LOAD],
    ['the devserver stand-in over http', STAND_IN, STAND_IN, LOAD],
    ['a page of the stand-in after a step', 'http://127.0.0.1:3000/xendit/paid', STAND_IN, LOAD],
    [
      'a success link under the web address',
      'http://localhost:8081/app/cosuccess?orderId=1&cost=9000',
      INVOICE,
      { kind: 'appLink', url: 'com.tuvenix.zelto://app/cosuccess?orderId=1&cost=9000' },
    ],
    [
      'a failure link under the scheme',
      'com.tuvenix.zelto://app/cofailed?orderId=1',
      INVOICE,
      { kind: 'appLink', url: 'com.tuvenix.zelto://app/cofailed?orderId=1' },
    ],
    [
      'a wallet app',
      'gojek://gopay/merchanttransfer?tref=1',
      INVOICE,
      { kind: 'outside', url: 'gojek://gopay/merchanttransfer?tref=1' },
    ],
    [
      'an Android intent of a wallet with a fallback page',
      'intent://pay?id=1#Intent;scheme=ovo;package=ovo.id;S.browser_fallback_url=https%3A%2F%2Fovo.id%2Fpay;end',
      INVOICE,
      { kind: 'outside', url: 'ovo://pay?id=1', fallback: 'https://ovo.id/pay' },
    ],
    [
      'a wallet intent whose fallback is no https page, without it',
      'intent://x#Intent;scheme=dana;S.browser_fallback_url=javascript%3Aalert(1);end',
      INVOICE,
      { kind: 'outside', url: 'dana://x', fallback: undefined },
    ],
    ['an empty frame the page builds', 'about:blank', INVOICE, LOAD],
  ])('%s: %s', (_case, url, invoice, expected) => {
    expect(paymentNavigation({ url }, PREFIXES, invoice)).toEqual(expected);
  });

  it.each([
    ['a data: page', 'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg=='],
    ['a blob: page', 'blob:https://checkout.xendit.co/4a6b-11'],
    ['script', 'javascript:alert(1)'],
    ['a local file', 'file:///etc/passwd'],
    ["an app's content", 'content://com.android.contacts/contacts'],
    ['a look-alike of the provider', 'https://xendit.co.evil.example/pay'],
    ["the provider's host over http", 'http://checkout.xendit.co/web/6512a'],
    ['any other https site', 'https://example.com/win-a-prize'],
    ['a look-alike of the web address', 'http://localhost:8081/apple'],
    ['an app that is no wallet', 'sms:+6281234?body=pay'],
    ['an intent of an app that is no wallet', 'intent://x#Intent;scheme=market;end'],
    ['an intent without a scheme', 'intent://pay#Intent;package=x;end'],
    ['no scheme at all', '/relative/path'],
  ])('%s is refused', (_case, url) => {
    expect(paymentNavigation({ url }, PREFIXES, INVOICE)).toEqual(BLOCK);
  });

  it.each<[string, string, PaymentNavigation]>([
    ["a card issuer's check", 'https://acs.bank.example/3ds?id=9', LOAD],
    ['a data: frame', 'data:text/html,<b>x</b>', BLOCK],
    [
      'a frame sending the buyer back to the app',
      'com.tuvenix.zelto://app/cosuccess?orderId=1',
      BLOCK,
    ],
    ['a frame opening a wallet', 'gojek://gopay/pay', BLOCK],
  ])('inside a frame of the page, %s: %j', (_case, url, expected) => {
    expect(paymentNavigation({ url, isTopFrame: false }, PREFIXES, INVOICE)).toEqual(expected);
  });
});
