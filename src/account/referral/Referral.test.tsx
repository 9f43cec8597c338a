import { act, fireEvent, screen } from '@testing-library/react-native';

import { SEED_ACCOUNTS } from '../../../devserver/state/seed';
import {
  focusedPath,
  openRoute,
  press,
  renderShell,
  settle,
  withScreenTests,
} from '../../../test/appShell';
import { storeSignedInAs } from '../../../test/signedIn';
import { fakeClipboard, fakeShare } from '../../../test/fakes';
import { referralShareMessage } from './referralShare';

const { devserver, requests } = withScreenTests();
const sari = SEED_ACCOUNTS.unverifiedBuyer;
const state = () => devserver.server.ctx.state;

async function openAsSari(route: 'Referral' | 'ReferralAfterRegister') {
  state().users.find((u) => u.user_id === sari.user_id)!.referral_code = 'sari2024';
  await renderShell(storeSignedInAs(state(), sari));
  await openRoute(route);
  await settle(300);
}

const typeCode = (code: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId('referralCodeInput'), code));
const alertText = () => screen.queryByTestId('customAlert') && screen.getByTestId('customAlert');

describe('the referral page', () => {
  it("applies a friend's code, then checks again and hides the field", async () => {
    await openAsSari('Referral');
    expect(screen.getByTestId('ownReferralCode')).toHaveTextContent('SARI2024');
    await typeCode('BUDI2024');
    await press('referralApply', 600);
    expect(requests.sentTo('referral')).toEqual([{ code: 'BUDI2024' }]);
    expect(alertText()).toHaveTextContent(/Referral code applied/);
    expect(screen.queryByTestId('referralCodeForm')).toBeNull();
  });

  it.each([
    ['an empty code', '', 'Please enter a referral code'],
    ['an unknown code', 'NOPE', 'Referral code not found'],
    ["one's own code", 'SARI2024', 'You cannot use your own referral code'],
  ])('shows the answer to %s and keeps what was typed', async (_case, code, message) => {
    await openAsSari('Referral');
    await typeCode(code);
    await press('referralApply', 600);
    expect(requests.sentTo('referral')).toEqual([{ code }]);
    expect(alertText()).toHaveTextContent(message, { exact: false });
    expect(screen.getByTestId('referralCodeInput').props.value).toBe(code);
  });

  it('shows no field to a user who already has a referrer', async () => {
    state().referrals.push({ user_id: sari.user_id, referrer_id: 1, at: '' });
    await openAsSari('Referral');
    expect(screen.getByTestId('ownReferralCode')).toBeOnTheScreen();
    expect(screen.queryByTestId('referralCodeForm')).toBeNull();
  });

  it('copies and shares the code as stored, in small letters', async () => {
    await openAsSari('Referral');
    await press('copyReferralCode');
    expect(fakeClipboard.setText).toHaveBeenCalledWith('sari2024');
    expect(alertText()).toHaveTextContent('Text copied to clipboard', { exact: false });
    await press('alertConfirmButton');
    await press('shareReferralCode');
    const [{ title, message }] = fakeShare.shareMessage.mock.calls[0]!;
    expect(title).toBe('Referral Code');
    expect(message.split('\n')).toEqual([
      'sari mengajak kamu untuk download Zelto Live! Dapatkan voucher Rp15 Ribu dengan menggunakan code sari2024 di Aplikasi Zelto',
      '',
      'Download Zelto sekarang! ✨',
      expect.stringMatching(/^Play Store: \S+ $/),
      expect.stringMatching(/^App Store: \S+ $/),
      '',
      expect.stringMatching(/^Untuk info lebih lanjut, kunjungi \S+$/),
    ]);
    expect(message).toBe(
      referralShareMessage('sari', 'sari2024', {
        playStore: message.split('\n')[3]!.slice('Play Store: '.length, -1),
        appStore: message.split('\n')[4]!.slice('App Store: '.length, -1),
        website: message.split('\n')[6]!.slice('Untuk info lebih lanjut, kunjungi '.length),
      }),
    );
  });

  it('opens the tutorial with its four steps', async () => {
    await openAsSari('Referral');
    await press('tutorialReferralLink', 400);
    expect(focusedPath()).toEqual(['TutorialReferral']);
    expect(screen.getByTestId('tutorialStep-4')).toHaveTextContent(/^4\. Setelah temanmu/);
  });
});

describe('the prompt after registration', () => {
  it('opens the profile tab two seconds after an answered code', async () => {
    await openAsSari('ReferralAfterRegister');
    await typeCode('budi2024');
    await press('referralApply', 600);
    expect(alertText()).toHaveTextContent(/Referral code applied/);
    expect(focusedPath()).toEqual(['ReferralAfterRegister']);
    await settle(2000);
    expect(focusedPath()).toEqual(['Main', 'MyProfile', 'MyProfileScreen']);
  });

  it('stays after a refused code or no connection, so the user can correct it or skip', async () => {
    await openAsSari('ReferralAfterRegister');
    await typeCode('NOPE');
    await press('referralApply', 600);
    expect(alertText()).toHaveTextContent('Referral code not found', { exact: false });
    await press('alertConfirmButton');
    requests.nextNoConnection();
    await press('referralApply', 600);
    expect(alertText()).toHaveTextContent('Request error, check your internet connection', {
      exact: false,
    });
    await settle(2200);
    expect(focusedPath()).toEqual(['ReferralAfterRegister']);
    await press('alertConfirmButton');
    await press('referralSkip', 300);
    expect(focusedPath()).toEqual(['Main', 'MyProfile', 'MyProfileScreen']);
  });
});
