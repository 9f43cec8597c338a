import { act, fireEvent, screen } from '@testing-library/react-native';

import { openRoute, renderShell, settle, withScreenTests } from '../../../test/appShell';
import { crashLines, fakeExternalLinks } from '../../../test/fakes';

const { devserver, requests } = withScreenTests();
const documents = () => devserver.server.ctx.state.legalDocuments;

/** Everything the page draws as text, joined. */
const drawnText = () =>
  screen
    .getByTestId('legalBody')
    .findAll((node) => typeof node.props.children === 'string')
    .map((node) => node.props.children as string)
    .join(' ');

async function openLegal(route: 'TermOfService' | 'PrivacyPolicy') {
  await renderShell();
  await openRoute(route);
  await settle(600);
}

beforeAll(async () => {
  // The renderer is a lazy piece of its own; loaded once, before the timed tests.
  await import('@/ui/kit/SafeHtml');
});

describe('the legal pages', () => {
  it.each([
    ['TermOfService', 'Terms of Service', 'March 22nd 2024, 14:05'],
    ['PrivacyPolicy', 'Privacy Policy', 'January 1st 2024, 06:30'],
  ] as const)(
    '%s opens for a guest with its title and Jakarta date',
    async (route, title, date) => {
      await openLegal(route);
      expect(screen.getByTestId('legalTitle')).toHaveTextContent(title);
      expect(screen.getByTestId('legalUpdated')).toHaveTextContent(date);
    },
  );

  it('draws paragraphs, lists and bold text as text, never the markup', async () => {
    await openLegal('TermOfService');
    const drawn = drawnText();
    expect(drawn).toContain('You keep your password and your phone to yourself.');
    expect(drawn).toContain('Zelto Live');
    expect(drawn).not.toMatch(/<\/?(li|b|p|ul)>/);
  });

  it("draws neither the document's script nor its picture, and opens only web links", async () => {
    await openLegal('PrivacyPolicy');
    expect(drawnText()).not.toContain('__zelto');
    expect(
      screen.getByTestId('legalBody').findAll((node) => String(node.type) === 'Image'),
    ).toEqual([]);
    await act(async () => fireEvent.press(screen.getByText('Withdraw consent')));
    expect(fakeExternalLinks.openUrl).not.toHaveBeenCalled();

    documents().privacy_policy.content =
      '<p>See <a href="https://zelto.example/privacy">the full text</a> and <a href="file:///etc/passwd">this</a>.</p>';
    await openLegal('PrivacyPolicy');
    await act(async () => fireEvent.press(screen.getByText('this')));
    await act(async () => fireEvent.press(screen.getByText('the full text')));
    expect(fakeExternalLinks.openUrl.mock.calls).toEqual([['https://zelto.example/privacy']]);
  });

  it.each<[string, () => void]>([
    [
      'an empty document',
      () => requests.nextReply(200, { success: true, data: { title: '', content: '' } }),
    ],
    ['a reply without a document', () => requests.nextReply(200, { success: true, data: 'none' })],
    ['a failed request', () => requests.nextReply(500, { success: false, message: 'Down' })],
    ['no connection', () => requests.nextNoConnection()],
  ])('says so plainly for %s', async (_case, arrange) => {
    await renderShell();
    arrange();
    await openRoute('TermOfService');
    await settle(300);
    expect(screen.getByTestId('legalUnavailable')).toBeOnTheScreen();
  });

  it('writes the crash-log line of a failed load', async () => {
    await renderShell();
    requests.nextReply(500, { success: false, message: 'Down' });
    await openRoute('PrivacyPolicy');
    await settle(300);
    expect(crashLines).toEqual([expect.stringContaining('| Down')]);
  });
});
