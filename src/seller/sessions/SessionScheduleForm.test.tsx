import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { navigationRef } from '@/navigation/RootNavigation';
import { SESSION_TYPE } from '@/app/constants';
import { addProduct, selectLiveType } from '@/store/productSessionSlice';
import type { AppStore } from '@/store/store';
import { jakartaToday } from '@/ui/calendar/calendarDays';

import { SEED_ACCOUNTS } from '../../../devserver/state/seed';
import { openRoute, press, renderShell, settle, sheetMessage } from '../../../test/appShell';
import { fakeMediaPicker } from '../../../test/fakes';
import { settlePanels } from '../../../test/kit';
import { PNG_DATA_URI } from '../../../test/pictures';
import {
  galleryPhoto,
  holdRequests,
  sentForms,
  textParts,
  type,
  withProductFormTests,
} from '../../../test/productForms';
import { signedInStore } from '../../../test/signedIn';

import { MESSAGES } from './sessionChecks';
import { SESSION_CREATED, SESSION_NOT_CREATED } from './useCreateSession';
import { NO_SESSIONS, SESSIONS_NOT_LOADED } from './SessionScheduleMenu';

jest.mock('@/api/formFile', () => require('@/api/formFile.web'));

const { requests, state } = withProductFormTests();
beforeAll(() => import('./sessionScreens'), 60_000);

const NEW_ENTRY = {
  uid: 'new-1',
  product_name: 'Wayang Kulit Arjuna',
  product_description: '',
  category_id: 1,
  sub_category_id: null,
  item_condition_id: 1,
  weight: '500',
  length: '40',
  width: '20',
  height: '3',
  bid_starting_price: '100000',
  bid_increment: '10000',
  min_time: '2',
  extension_time: '10',
  image: { name: 'arjuna.jpg', type: 'image/png', uri: PNG_DATA_URI },
};

function withDrafts(): AppStore {
  const store = signedInStore(SEED_ACCOUNTS.seller);
  const copied = state().products.find((p) => p.product_id === 104)!;
  store.dispatch(addProduct({ ...copied, uid: 'copy-1', image: { uri: 'http://x/p104.png' } }));
  store.dispatch(addProduct(NEW_ENTRY));
  return store;
}

async function openForm(store: AppStore) {
  await renderShell(store);
  await openRoute('SessionScheduleForm');
  await screen.findByTestId('sessionScheduleForm');
  await settle(200);
}

/** Moves the start to tomorrow through the date picker. */
async function pickTomorrow() {
  const tomorrow = jakartaToday(Date.now() + 86_400_000);
  await press('sessionDate');
  if (tomorrow.slice(0, 7) !== jakartaToday().slice(0, 7)) await press('calendarNextMonth');
  await press(`calendarDay-${tomorrow}`);
  await press('alertConfirmButton');
  return tomorrow;
}

async function pickThumbnail() {
  fakeMediaPicker.launchLibrary.mockResolvedValueOnce([galleryPhoto(2_000_000, 'cover.jpg')]);
  fireEvent.press(screen.getByTestId('thumbnailTile'));
  await settlePanels();
  await press('pickFromGallery');
  await settlePanels();
}

describe('scheduling a session', () => {
  it('sends the drafts, their photos by position, the thumbnail and the Jakarta start', async () => {
    const store = withDrafts();
    await openForm(store);
    await type('sessionTitleInput', 'Keris Night');
    await pickThumbnail();
    const day = await pickTomorrow();
    await press('submitSession', 600);

    expect(await sheetMessage()).toBe(SESSION_CREATED);
    const [parts] = sentForms(requests.spy, 'add_live_session');
    expect(parts!.map(([field]) => field).slice(0, 3)).toEqual([
      'productPhoto1',
      'photo',
      'session_type_id',
    ]);
    const texts = textParts(parts!);
    expect(texts.scheduled_start_date).toMatch(new RegExp(`^${day} \\d\\d:\\d\\d:\\d\\d$`));
    expect(screen.getByTestId('sessionDateText').props.children).toMatch(/^\d\d \w+ \d{4}$/);
    const created = state().sessions.at(-1)!;
    expect(created).toMatchObject({ session_title: 'Keris Night', store_id: 1 });
    expect(created.products.map((p) => p.product_id)[0]).toBe(104);
    expect(store.getState().productSession).toEqual({
      list: [],
      selectedLiveType: SESSION_TYPE.AUCTION,
    });
  });

  it('sends once however often "Submit" is pressed while the upload runs', async () => {
    await openForm(withDrafts());
    await type('sessionTitleInput', 'Keris Night');
    await pickTomorrow();
    const release = holdRequests(requests.spy, 'add_live_session');
    const before = state().sessions.length;
    await act(async () => {
      fireEvent.press(screen.getByTestId('submitSession'));
      fireEvent.press(screen.getByTestId('submitSession'));
    });
    await settle(200);
    fireEvent.press(screen.getByTestId('submitSession'));
    release();
    await settle(600);
    expect(sentForms(requests.spy, 'add_live_session')).toHaveLength(1);
    expect(state().sessions).toHaveLength(before + 1);
  });

  it.each<[string, () => void, string]>([
    [
      'refuses',
      () => (state().stores.find((s) => s.store_id === 1)!.store_status_id = 1),
      'Your store is not verified yet',
    ],
    [
      'answers without success',
      () => requests.answerFirst('add_live_session', async () => Response.json({ success: false })),
      SESSION_NOT_CREATED,
    ],
  ])(
    'keeps everything typed and the drafts, and says so, when the back end %s',
    async (_, arrange, message) => {
      const store = withDrafts();
      await openForm(store);
      await type('sessionTitleInput', 'Keris Night');
      await pickTomorrow();
      arrange();
      await press('submitSession', 600);
      expect(await sheetMessage()).toBe(message);
      expect(screen.getByTestId('sessionTitleInput').props.value).toBe('Keris Night');
      expect(store.getState().productSession.list).toHaveLength(2);
      expect(state().sessions.some((s) => s.session_title === 'Keris Night')).toBe(false);
    },
  );

  it.each<[string, () => Promise<void>, string]>([
    ['no title', async () => undefined, MESSAGES.title],
    [
      'the start left at the moment the form opened',
      async () => {
        await type('sessionTitleInput', 'Keris Night');
        await settle(1100);
      },
      MESSAGES.startPassed,
    ],
  ])('sends nothing with %s', async (_case, arrange, message) => {
    await openForm(withDrafts());
    await arrange();
    await press('submitSession', 300);
    expect(await sheetMessage()).toBe(message);
    expect(sentForms(requests.spy, 'add_live_session')).toHaveLength(0);
  });

  it('locks the type while drafts are listed, and frees it when the last is removed', async () => {
    const store = signedInStore(SEED_ACCOUNTS.seller);
    store.dispatch(addProduct(NEW_ENTRY));
    await openForm(store);
    expect(screen.getByTestId('sessionTypePicker').props.accessibilityState?.disabled).toBe(true);
    await press('removeDraft-new-1');
    expect(screen.getByTestId('sessionTypePicker').props.accessibilityState?.disabled).toBe(false);
  });
});

describe('the draft list', () => {
  const SALE_ENTRY = {
    ...NEW_ENTRY,
    uid: 'new-sale',
    product_name: 'Kemeja Batik Tulis',
    normal_price: '350000',
    discount_price: '',
    available_qty: '4',
  };
  it.each([
    [
      'an auction',
      SESSION_TYPE.AUCTION,
      NEW_ENTRY,
      [
        ['Bid start from:', 'Rp 100,000'],
        ['Increment:', 'Rp 10,000'],
        ['Minimum Time:', '2 Minutes'],
        ['Extension:', '10s'],
      ],
      'editProductSession',
    ],
    [
      'a sale',
      SESSION_TYPE.SALE,
      SALE_ENTRY,
      [
        ['Normal Price:', 'Rp 350,000'],
        // An empty amount shows the currency alone, never "Rp 0" nor "Rp NaN".
        ['Discount Price:', 'Rp'],
        ['Qty:', '4'],
      ],
      'editProductNonSession',
    ],
  ])(
    "draws %s entry's rows, and its pencil opens that kind's form filled",
    async (_, liveType, entry, rows, form) => {
      const store = signedInStore(SEED_ACCOUNTS.seller);
      store.dispatch(selectLiveType(liveType));
      store.dispatch(addProduct(entry));
      await openForm(store);
      const card = within(screen.getByTestId(`draft-${entry.uid}`));
      card.getByText(entry.product_name);
      for (const [label, value] of rows) {
        card.getByText(label!);
        card.getByText(value!);
      }
      await press(`editDraft-${entry.uid}`, 400);
      await screen.findByTestId(form);
      expect(screen.getByTestId('productName').props.value).toBe(entry.product_name);
    },
  );
});

describe('the session list', () => {
  it("lists the seller's sessions, with the insight for a finished one", async () => {
    state().sessions.find((s) => s.session_id === 3)!.session_status_id = 4;
    await renderShell(signedInStore(SEED_ACCOUNTS.seller));
    await openRoute('SessionScheduleMenu');
    await screen.findByTestId('sessionItem-1');
    expect(screen.getByTestId('viewInsight-3')).toBeTruthy();
    expect(screen.queryByTestId('viewInsight-1')).toBeNull();
    await press('sessionItem-1', 400);
    expect(await screen.findByTestId('liveInfoDetail')).toBeTruthy();
  });

  it('says so when there are none', async () => {
    state().sessions = state().sessions.filter((s) => s.store_id !== 1);
    await renderShell(signedInStore(SEED_ACCOUNTS.seller));
    await openRoute('SessionScheduleMenu');
    expect(await screen.findByText(NO_SESSIONS)).toBeTruthy();
    expect(screen.getByTestId('scheduleNewSession')).toBeTruthy();
  });

  it('says the list could not be loaded, never "none", and loads it on "Try again"', async () => {
    requests.answerFirst('user_live_session', async () =>
      Response.json({ success: false, message: 'Server busy' }, { status: 500 }),
    );
    await renderShell(signedInStore(SEED_ACCOUNTS.seller));
    await openRoute('SessionScheduleMenu');
    expect(await screen.findByText(SESSIONS_NOT_LOADED)).toBeTruthy();
    expect(screen.queryByText(NO_SESSIONS)).toBeNull();
    await press('retrySessions', 400);
    expect(await screen.findByTestId('sessionItem-1')).toBeTruthy();
    expect(screen.queryByTestId('sessionsLoadFailed')).toBeNull();
  });

  it('loads again when it comes back into view, keeping the sessions shown when that load fails', async () => {
    const listed = () =>
      requests.spy.mock.calls.filter(([url]) => String(url).includes('/api/user_live_session'))
        .length;
    await renderShell(signedInStore(SEED_ACCOUNTS.seller));
    await openRoute('SessionScheduleMenu');
    await screen.findByTestId('sessionItem-1');
    await press('sessionItem-1', 400);
    await screen.findByTestId('liveInfoDetail');
    requests.answerFirst('user_live_session', async () =>
      Response.json({ success: false, message: 'Server busy' }, { status: 500 }),
    );
    await act(async () => navigationRef.goBack());
    await settle(400);
    // Covered and uncovered: a load at each change of focus after the opening one.
    expect(listed()).toBe(3);
    expect(screen.getByTestId('sessionItem-1')).toBeOnTheScreen();
    expect(screen.queryByTestId('sessionsLoadFailed')).toBeNull();
  });

  it('asks afresh when covered and uncovered during its opening load, whose late reply never shows', async () => {
    let answerLate!: () => void;
    const late = new Promise<void>((resolve) => {
      answerLate = resolve;
    });
    // The opening's list answers, empty, only after the page was covered and uncovered.
    requests.answerFirst('user_live_session', async () => {
      await late;
      return Response.json({ success: true, data: [] });
    });
    await renderShell(signedInStore(SEED_ACCOUNTS.seller));
    await openRoute('SessionScheduleMenu');
    await openRoute('SessionScheduleForm');
    await act(async () => navigationRef.goBack());
    await screen.findByTestId('sessionItem-1');
    await act(async () => answerLate());
    await settle(400);
    expect(screen.getByTestId('sessionItem-1')).toBeOnTheScreen();
    expect(screen.queryByText(NO_SESSIONS)).toBeNull();
  });
});
