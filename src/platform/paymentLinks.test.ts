import { paymentNavigation } from './paymentLinks';

const PREFIXES = ['com.tuvenix.zelto://app', 'http://localhost:8081/app'];

describe('where the payment page sends each address', () => {
  it.each([
    ['the invoice page itself', 'https://checkout.example.com/inv/1', { kind: 'load' }],
    ['the devserver stand-in', 'http://127.0.0.1:3000/xendit/invoice/x', { kind: 'load' }],
    [
      'a success link under the web address',
      'http://localhost:8081/app/cosuccess?orderId=1&cost=9000',
      { kind: 'appLink', url: 'com.tuvenix.zelto://app/cosuccess?orderId=1&cost=9000' },
    ],
    [
      'a failure link under the scheme',
      'com.tuvenix.zelto://app/cofailed?orderId=1',
      { kind: 'appLink', url: 'com.tuvenix.zelto://app/cofailed?orderId=1' },
    ],
    ['a look-alike host is only a page', 'http://localhost:8081/apple', { kind: 'load' }],
    [
      'a wallet app',
      'gojek://gopay/merchanttransfer?tref=1',
      { kind: 'outside', url: 'gojek://gopay/merchanttransfer?tref=1' },
    ],
    [
      'an Android intent with a fallback page',
      'intent://pay?id=1#Intent;scheme=ovo;package=ovo.id;S.browser_fallback_url=https%3A%2F%2Fovo.id%2Fpay;end',
      { kind: 'outside', url: 'ovo://pay?id=1', fallback: 'https://ovo.id/pay' },
    ],
    ['an intent without a scheme', 'intent://pay#Intent;package=x;end', { kind: 'block' }],
    ['script', 'javascript:alert(1)', { kind: 'block' }],
    ['a local file', 'file:///etc/passwd', { kind: 'block' }],
    ['no scheme at all', '/relative/path', { kind: 'block' }],
  ])('%s', (_case, url, expected) => {
    expect(paymentNavigation(url, PREFIXES)).toEqual(expected);
  });
});
