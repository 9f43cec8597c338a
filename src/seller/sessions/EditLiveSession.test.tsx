import { act, fireEvent, screen } from '@testing-library/react-native';

import { UPLOAD_STOPPED_MESSAGE } from '@/api/errorMessageFactory';

import { SEED_ACCOUNTS } from '../../../devserver/state/seed';
import { SEED_SESSIONS } from '../../../devserver/state/sessionsSeed';
import {
  closeSheet,
  openRoute,
  press,
  renderShell,
  settle,
  sheetMessage,
} from '../../../test/appShell';
import { fakeMediaPicker } from '../../../test/fakes';
import { settlePanels } from '../../../test/kit';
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
import { SESSION_NOT_UPDATED, SESSION_UPDATED } from './useEditLiveSession';

jest.mock('@/api/formFile', () => require('@/api/formFile.web'));

const { requests, state } = withProductFormTests();
beforeAll(() => import('./sessionScreens'), 60_000);
const target = () => state().sessions.find((s) => s.session_id === SEED_SESSIONS.upcomingAuction)!;
const COVER = 'http://127.0.0.1/uploads/cover.png';

async function openEditor(session_id: unknown = SEED_SESSIONS.upcomingAuction) {
  await renderShell(signedInStore(SEED_ACCOUNTS.seller));
  await openRoute('EditLiveSession', { session_id } as never);
  await screen.findByTestId('editLiveSession');
  await settle(300);
}

async function pickThumbnail(bytes: number) {
  fakeMediaPicker.launchLibrary.mockResolvedValueOnce([galleryPhoto(bytes, 'cover.jpg')]);
  fireEvent.press(screen.getByTestId('thumbnailTile'));
  await settlePanels();
  await press('pickFromGallery');
  await settlePanels();
}

describe('editing a session', () => {
  it('fills the form from the session and sends unchanged media back by address', async () => {
    target().thumbnail = COVER;
    await openEditor();
    expect(screen.getByTestId('sessionTitleInput').props.value).toBe(target().session_title);
    expect(screen.getByText('Change Thumbnail')).toBeTruthy();
    expect(screen.getByText('Add Video')).toBeTruthy();
    await type('sessionTitleInput', 'Batik Night, moved');
    await press('submitSessionEdit', 600);
    expect(await sheetMessage()).toBe(SESSION_UPDATED);
    const [parts] = sentForms(requests.spy, 'edit_live_session');
    expect(parts!.map(([field]) => field)).toEqual([
      'photo',
      'session_title',
      'session_description',
      'scheduled_start_date',
      'session_id',
    ]);
    expect(textParts(parts!).photo).toBe(COVER);
    expect(target()).toMatchObject({ session_title: 'Batik Night, moved', thumbnail: COVER });
  });

  it('sends a newly picked thumbnail as a file, counting only the size of the last pick', async () => {
    await openEditor();
    await pickThumbnail(12_000_000);
    await press('submitSessionEdit', 300);
    expect(await sheetMessage()).toBe(MESSAGES.mediaSize);
    await pickThumbnail(2_000_000);
    await press('submitSessionEdit', 600);
    expect(await sheetMessage()).toBe(SESSION_UPDATED);
    const [parts] = sentForms(requests.spy, 'edit_live_session');
    expect(parts![0]).toEqual([
      'photo',
      { name: 'cover.jpg', type: expect.stringMatching(/^image\//) },
    ]);
    expect(target().thumbnail).toMatch(/\/uploads\/session-thumbnail-1-/);
  });

  it('refuses a start that has passed until a later one is picked', async () => {
    target().scheduled_start_date = new Date(Date.now() - 60_000).toISOString();
    await openEditor();
    await press('submitSessionEdit', 300);
    expect(await sheetMessage()).toBe(MESSAGES.startPassed);
    expect(sentForms(requests.spy, 'edit_live_session')).toHaveLength(0);
  });

  it('says so and keeps what was typed when the back end answers without success', async () => {
    await openEditor();
    await type('sessionTitleInput', 'Keris Night, Part Two');
    requests.answerFirst('edit_live_session', async () => Response.json({ success: false }));
    await press('submitSessionEdit', 600);
    expect(await sheetMessage()).toBe(SESSION_NOT_UPDATED);
    expect(screen.getByTestId('sessionTitleInput').props.value).toBe('Keris Night, Part Two');
    expect(target().session_title).not.toBe('Keris Night, Part Two');
  });

  it('says why a session cannot be loaded, and then asks for a title', async () => {
    await openEditor(9999);
    expect(await sheetMessage()).toBe('Live session not found');
    await closeSheet();
    await press('submitSessionEdit', 300);
    expect(await sheetMessage()).toBe(MESSAGES.title);
  });

  it('sends once however often "Save" is pressed while the upload runs', async () => {
    await openEditor();
    await type('sessionTitleInput', 'Keris Night, moved');
    const release = holdRequests(requests.spy, 'edit_live_session');
    await act(async () => {
      fireEvent.press(screen.getByTestId('submitSessionEdit'));
      fireEvent.press(screen.getByTestId('submitSessionEdit'));
    });
    await settle(200);
    fireEvent.press(screen.getByTestId('submitSessionEdit'));
    release();
    await settle(600);
    expect(sentForms(requests.spy, 'edit_live_session')).toHaveLength(1);
    expect(await sheetMessage()).toBe(SESSION_UPDATED);
  });

  it('lets the seller stop an upload that does not end, keeping what was typed', async () => {
    await openEditor();
    await type('sessionTitleInput', 'Keris Night, moved');
    holdRequests(requests.spy, 'edit_live_session');
    await press('submitSessionEdit');
    expect(screen.getByTestId('loader')).toBeOnTheScreen();
    await press('loaderCancel', 300);
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(await sheetMessage()).toBe(UPLOAD_STOPPED_MESSAGE);
    expect(screen.getByTestId('sessionTitleInput').props.value).toBe('Keris Night, moved');
  });
});
