import { fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { USER_TOKEN_STORAGE } from '@/app/constants';
import { createAppStore } from '@/store/store';
import { avatarImagePlaceholder } from '@/utils/placeholders';
import { storeItemStorage } from '@/utils/storage';

import { SEED_ACCOUNTS } from '../../../../devserver/state/seed';
import { SEED_SESSIONS } from '../../../../devserver/state/sessionsSeed';
import { crashLines } from '../../../../test/fakes';
import { withDevServer } from '../../../../test/devserver';
import { renderWithKit, settlePanels } from '../../../../test/kit';
import {
  canSubmit,
  initialReportChoice,
  reasonToSend,
  REPORT_REASON_MAX_LENGTH,
  REPORT_THANK_YOU,
  reportChoiceReducer,
  type ReportAction,
} from './reportChoice';
import { ReportPanel } from './ReportPanel';
import { ViewerListPanel } from './ViewerListPanel';
import { WinnerPanel } from './WinnerPanel';

const devserver = withDevServer();
const reports = () => devserver.server.ctx.state.sessionReports;

describe('ViewerListPanel', () => {
  async function showList(viewerList: Parameters<typeof ViewerListPanel>[0]['viewerList']) {
    const setActive = jest.fn();
    renderWithKit(
      <ViewerListPanel
        isViewerLisPanelActive
        setIsViewerLisPanelActive={setActive}
        viewerList={viewerList}
      />,
    );
    await settlePanels();
    return setActive;
  }

  it('shows "No viewer yet" for an empty list', async () => {
    await showList([]);
    expect(screen.getByText('No viewer yet')).toBeOnTheScreen();
  });

  it('shows a row per viewer; a viewer without a name or picture still gets one', async () => {
    await showList([
      { username: 'budi', profile_path: 'https://cdn.example/budi.jpg' },
      { username: '', profile_path: null },
    ]);
    expect(screen.getAllByTestId('viewerRow')).toHaveLength(2);
    expect(screen.getByText('budi')).toBeOnTheScreen();
    expect(screen.getByText('Viewer')).toBeOnTheScreen();
    const pictures = screen.UNSAFE_getAllByType(Image).map((image) => image.props.source.uri);
    expect(pictures).toEqual(['https://cdn.example/budi.jpg', avatarImagePlaceholder]);
    expect(screen.queryByText('No viewer yet')).toBeNull();
  });

  it('shows neither rows nor the empty text for a list that is missing altogether', async () => {
    await showList(undefined);
    expect(screen.queryByTestId('viewerRow')).toBeNull();
    expect(screen.queryByText('No viewer yet')).toBeNull();
  });

  it('hands the close back to the room on a touch outside', async () => {
    const setActive = await showList([]);
    fireEvent.press(screen.getByTestId('panelBackdrop'));
    await settlePanels();
    expect(setActive).toHaveBeenCalledWith(false);
  });
});

describe('WinnerPanel', () => {
  it('without a winner shows the placeholder picture, no name and "WON!"', async () => {
    renderWithKit(
      <WinnerPanel isWinnerPanelActive setIsWinnerPanelActive={jest.fn()} currentWinner={null} />,
    );
    await settlePanels();
    expect(screen.getByText('WON!')).toBeOnTheScreen();
    expect(screen.getByTestId('winnerName')).toHaveTextContent('');
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: avatarImagePlaceholder });
  });

  it("shows the winner's name and picture", async () => {
    renderWithKit(
      <WinnerPanel
        isWinnerPanelActive
        setIsWinnerPanelActive={jest.fn()}
        currentWinner={{ user_id: 1, username: 'budi', image_path: 'https://cdn.example/b.jpg' }}
      />,
    );
    await settlePanels();
    expect(screen.getByTestId('winnerName')).toHaveTextContent('budi');
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({
      uri: 'https://cdn.example/b.jpg',
    });
  });
});

describe('the report choice', () => {
  const SPAM = 7;
  const FRAUD = 0;
  const run = (...actions: ReportAction[]) =>
    actions.reduce(reportChoiceReducer, initialReportChoice);

  const choose = (index: number): ReportAction => ({ type: 'choose', index });
  const other: ReportAction = { type: 'other' };
  const type = (text: string): ReportAction => ({ type: 'type', text });
  const sent: ReportAction = { type: 'sent' };

  it.each<{ steps: string; actions: ReportAction[]; reason: string | null }>([
    { steps: 'nothing chosen', actions: [], reason: null },
    { steps: 'a row', actions: [choose(SPAM)], reason: 'Spam' },
    { steps: 'a row, then "Other"', actions: [choose(SPAM), other], reason: null },
    {
      steps: '"Spam", "Other", typing abc',
      actions: [choose(SPAM), other, type('abc')],
      reason: 'abc',
    },
    { steps: '"Other" with blanks only', actions: [other, type('   ')], reason: null },
    {
      steps: '"Other" with blanks around',
      actions: [other, type(' fake goods ')],
      reason: 'fake goods',
    },
    {
      steps: '"Other", typing, "Fraud"',
      actions: [other, type('abc'), choose(FRAUD)],
      reason: 'Fraud',
    },
    { steps: 'typing with "Other" hidden', actions: [type('abc')], reason: null },
    { steps: 'a row that does not exist', actions: [choose(8)], reason: null },
    { steps: 'a row, then its report sent', actions: [choose(SPAM), sent], reason: null },
    { steps: '"Other" typed, then sent', actions: [other, type('abc'), sent], reason: 'abc' },
  ])('after $steps, "Submit" sends $reason', ({ actions, reason }) => {
    const state = run(...actions);
    expect(reasonToSend(state)).toBe(reason);
    expect(canSubmit(state)).toBe(reason !== null);
  });

  it('keeps the text after a sent row report, with the row cleared and the field hidden', () => {
    expect(run(choose(FRAUD), sent)).toEqual({
      reason: 'Fraud',
      chosen: null,
      otherShown: false,
      sending: false,
    });
  });

  it('is disabled while a report is under way, and enabled again when it fails', () => {
    const sending = run(choose(SPAM), { type: 'sending' });
    expect(canSubmit(sending)).toBe(false);
    expect(canSubmit(reportChoiceReducer(sending, { type: 'failed' }))).toBe(true);
  });

  it('cuts a typed reason at the longest the back end takes', () => {
    const long = run(other, type('x'.repeat(400)));
    expect(reasonToSend(long)).toHaveLength(REPORT_REASON_MAX_LENGTH);
  });
});

describe('ReportPanel', () => {
  /** A room's share of the report: the sheet's flag and the room's message sheet, drawn as text. */
  function Room({ sessionId }: { sessionId: number | string }) {
    const [open, setOpen] = useState(true);
    const [message, setMessage] = useState('');
    const [shown, setShown] = useState(false);
    const [success, setSuccess] = useState<boolean | null>(null);
    return (
      <>
        <Pressable testID="reopen" onPress={() => setOpen(true)} />
        <Text testID="sheet">{open ? 'open' : 'closed'}</Text>
        <Text testID="roomMessage">{shown ? `${String(success)}: ${message}` : 'none'}</Text>
        <ReportPanel
          isPanelActive={open}
          setIsPanelActive={setOpen}
          session_id={sessionId}
          messageSetter={setMessage}
          messagePanelSetter={setShown}
          messageSuccessSetter={setSuccess}
        />
      </>
    );
  }

  async function openRoom(sessionId: number | string = SEED_SESSIONS.sale) {
    // Under the app's store, as every room is.
    renderWithKit(<Room sessionId={sessionId} />, { store: createAppStore() });
    await settlePanels();
  }

  const submit = async () => {
    fireEvent.press(screen.getByTestId('reportSubmit'));
    await settlePanels();
  };
  /** A sheet closed by its own request's answer ends its dismissal at the next layout pass. */
  const submitAndClose = async () => {
    await submit();
    await settlePanels();
  };

  it('sends the chosen reason with the stored token, thanks the viewer and closes', async () => {
    await storeItemStorage(USER_TOKEN_STORAGE, SEED_ACCOUNTS.verifiedBuyer.token);
    await openRoom();
    fireEvent.press(screen.getByTestId('reason-Spam'));
    fireEvent.press(screen.getByTestId('reason-Other'));
    fireEvent.changeText(screen.getByTestId('otherReason'), 'abc');
    await submit();
    expect(reports()).toEqual([
      expect.objectContaining({
        session_id: SEED_SESSIONS.sale,
        user_id: SEED_ACCOUNTS.verifiedBuyer.user_id,
        reason: 'abc',
      }),
    ]);
    expect(screen.getByTestId('sheet')).toHaveTextContent('closed');
    expect(screen.getByTestId('roomMessage')).toHaveTextContent(`true: ${REPORT_THANK_YOU}`);
  });

  it('does nothing without a reason, and sends once however often "Submit" is tapped', async () => {
    await openRoom();
    await submit();
    expect(reports()).toEqual([]);
    expect(screen.getByTestId('reportSubmit')).toBeDisabled();

    fireEvent.press(screen.getByTestId('reason-Fraud'));
    fireEvent.press(screen.getByTestId('reportSubmit'));
    fireEvent.press(screen.getByTestId('reportSubmit'));
    await settlePanels();
    expect(reports().map((report) => report.reason)).toEqual(['Fraud']);
  });

  it('takes a guest\'s report, whose token is the text "null"', async () => {
    await openRoom(String(SEED_SESSIONS.auction));
    fireEvent.press(screen.getByTestId('reason-Fraud'));
    await submit();
    expect(reports()).toEqual([
      expect.objectContaining({ session_id: SEED_SESSIONS.auction, user_id: null }),
    ]);
    expect(devserver.server.ctx.requests.at(-1)).toMatchObject({
      path: '/session_report',
      bearer: 'null',
    });
  });

  it('tells a refused report in the message sheet and stays open with its choice', async () => {
    await openRoom(999);
    fireEvent.press(screen.getByTestId('reason-Spam'));
    await submit();
    expect(screen.getByTestId('roomMessage')).toHaveTextContent('false: Live session not found');
    expect(screen.getByTestId('sheet')).toHaveTextContent('open');
    expect(screen.getByTestId('reasonChosen')).toBeOnTheScreen();
    expect(screen.getByTestId('reportSubmit')).toBeEnabled();
    expect(crashLines).toHaveLength(1);
  });

  it('keeps its state between openings: the row is cleared, a shown "Other" stays with its text', async () => {
    await openRoom();
    fireEvent.press(screen.getByTestId('reason-Fraud'));
    await submitAndClose();
    fireEvent.press(screen.getByTestId('reopen'));
    await settlePanels();
    expect(screen.queryByTestId('reasonChosen')).toBeNull();
    expect(screen.getByTestId('reportSubmit')).toBeDisabled();

    fireEvent.press(screen.getByTestId('reason-Other'));
    fireEvent.changeText(screen.getByTestId('otherReason'), 'fake goods');
    await submitAndClose();
    fireEvent.press(screen.getByTestId('reopen'));
    await settlePanels();
    expect(screen.getByTestId('otherReason').props.value).toBe('fake goods');
    await submit();
    expect(reports().map((report) => report.reason)).toEqual(['Fraud', 'fake goods', 'fake goods']);
  }, 30000);
});
