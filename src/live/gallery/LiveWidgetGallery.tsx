import { NavigationContext } from '@react-navigation/native';
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';
import { Provider } from 'react-redux';

import { LIVE_STATUS, USER_TOKEN_STORAGE } from '@/app/constants';
import { cartSelector } from '@/store/cartSlice';
import { createAppStore } from '@/store/store';
import { useAppSelector } from '@/store/useAppSelector';
import { fetchUserByToken, userSelector } from '@/store/userSlice';
import { base } from '@/ui/base';
import { colors } from '@/ui/colors';
import Ionicons from '@/ui/icons/Ionicons';
import { RegularText, SmallText } from '@/ui/kit/KitText';
import { AddCartAlert } from '@/ui/sheets/AddCartAlert';
import { CustomAlert } from '@/ui/sheets/CustomAlert';
import { MessageSheetPanel } from '@/ui/sheets/ErrorPanel';
import { getItemStorage } from '@/utils/storage';

import { ChatItem } from '../widgets/chat/ChatItem';
import { RoomChatList } from '../widgets/chat/RoomChatList';
import { ExtensionMark } from '../widgets/ExtensionMark';
import { HeaderStream, HeaderStreamView } from '../widgets/header/HeaderStream';
import { LeaderNotice } from '../widgets/LeaderNotice';
import { atBottom, roomOffsets } from '../widgets/layout/roomOffsets';
import { RoomFrame } from '../widgets/layout/RoomFrame';
import { hostRoomStyles, viewerRoomStyles } from '../widgets/layout/roomStyles';
import { ReportPanel } from '../widgets/panels/ReportPanel';
import { ViewerListPanel } from '../widgets/panels/ViewerListPanel';
import { WinnerPanel } from '../widgets/panels/WinnerPanel';
import { ProductLivePanel } from '../widgets/product/ProductLivePanel';
import {
  auctionProducts,
  brokenSession,
  GALLERY_SESSIONS,
  galleryChat,
  gallerySession,
  galleryViewers,
  galleryWinner,
  saleProducts,
} from './galleryFixtures';

const PAGES = ['Headers', 'Panels', 'Products', 'Host room', 'Viewer room'] as const;
type Page = (typeof PAGES)[number];

type Sheet =
  | 'none'
  | 'viewers'
  | 'viewersEmpty'
  | 'winner'
  | 'report'
  | 'auctionHost'
  | 'auctionViewer'
  | 'saleHost'
  | 'saleViewer';

const noop = () => {};

/** Stands in for a room's navigation: it only writes down where a widget went. */
function useRecordingNavigation(record: (route: string) => void) {
  return useMemo(
    () =>
      ({
        navigate: (name: string, params?: { screen?: string; params?: { screen?: string } }) =>
          record([name, params?.screen, params?.params?.screen].filter(Boolean).join(' > ')),
        push: (name: string) => record(`push ${name}`),
        goBack: () => record('back'),
        canGoBack: () => true,
        isFocused: () => true,
        addListener: () => noop,
        removeListener: noop,
        getState: () => undefined,
        getParent: () => undefined,
        setOptions: noop,
        setParams: noop,
      }) as unknown as React.ComponentProps<typeof NavigationContext.Provider>['value'],
    [record],
  );
}

/**
 * The live rooms' widgets on one web page (/__live-widgets), fed with sample records, for the browser
 * check and for a person to look at. Not linked from the app.
 */
export default function LiveWidgetGallery() {
  const [store] = useState(createAppStore);
  const [opened, setOpened] = useState('nothing yet');
  const navigation = useRecordingNavigation(setOpened);

  // A token left by a sign-in (or a test) signs the gallery's own store in, as start-up would.
  useEffect(() => {
    void getItemStorage(USER_TOKEN_STORAGE).then((token) => {
      if (token) void store.dispatch(fetchUserByToken({ token }));
    });
  }, [store]);

  return (
    <Provider store={store}>
      <NavigationContext.Provider value={navigation}>
        <GalleryPages opened={opened} />
      </NavigationContext.Provider>
    </Provider>
  );
}

function GalleryPages({ opened }: { opened: string }) {
  const [page, setPage] = useState<Page>('Headers');
  const [sheet, setSheet] = useState<Sheet>('none');
  const [message, setMessage] = useState({ shown: false, success: false, text: '' });
  const [cartAlert, setCartAlert] = useState(false);
  const [reportSession, setReportSession] = useState<number | string>(GALLERY_SESSIONS.sale);
  const { isAuthenticated, username } = useAppSelector(userSelector);
  const { cartData } = useAppSelector(cartSelector);

  const open = (name: Sheet) => () => setSheet(name);
  const closeTo = (name: Sheet) => (active: boolean) => {
    if (!active) setSheet((current) => (current === name ? 'none' : current));
  };
  const messageSheet = {
    messageSetter: (text: string) => setMessage((was) => ({ ...was, text })),
    messagePanelSetter: (shown: boolean) => setMessage((was) => ({ ...was, shown })),
    messageSuccessSetter: (success: boolean) => setMessage((was) => ({ ...was, success })),
  };
  const productPanel = (name: Sheet, sale: boolean, host: boolean) => (
    <ProductLivePanel
      isPanelActive={sheet === name}
      setIsPanelActive={closeTo(name)}
      data={sale ? saleProducts : auctionProducts}
      liveStatus={LIVE_STATUS.ON_LIVE}
      isPublisher={host}
      isBiddingSession={false}
      sessionType={sale ? 2 : 1}
      handleShowProduct={(product) => {
        setSheet('none');
        setMessage({ shown: true, success: true, text: `Shown: ${String(product.product_name)}` });
      }}
      setShowCartAlert={setCartAlert}
      sessionId={sale ? String(GALLERY_SESSIONS.sale) : GALLERY_SESSIONS.auction}
      {...messageSheet}
    />
  );

  return (
    <View style={styles.page} testID="liveGallery">
      <View style={styles.tabs}>
        {PAGES.map((name) => (
          <TouchableOpacity
            key={name}
            onPress={() => setPage(name)}
            style={[styles.tab, page === name ? styles.tabOn : null]}
            testID={`galleryPage-${name}`}
          >
            <SmallText style={[base.psb, page === name ? base.whiteText : null]}>{name}</SmallText>
          </TouchableOpacity>
        ))}
      </View>
      <SmallText style={styles.status} testID="galleryStatus">
        {isAuthenticated ? `Signed in as ${username}` : 'Guest'} · cart lines: {cartData.length}
        {' · '}opened: {opened}
      </SmallText>

      {page === 'Headers' ? <HeadersPage /> : null}
      {page === 'Panels' ? (
        <ScrollView contentContainerStyle={styles.content}>
          <Section title="Sheets">
            <View style={styles.buttons}>
              <GalleryButton label="Viewer list" id="openViewers" onPress={open('viewers')} />
              <GalleryButton
                label="No viewers"
                id="openViewersEmpty"
                onPress={open('viewersEmpty')}
              />
              <GalleryButton label="Winner" id="openWinner" onPress={open('winner')} />
              <GalleryButton label="Report" id="openReport" onPress={open('report')} />
            </View>
            <View style={styles.reportSession}>
              <SmallText>Report session id:</SmallText>
              <TextInput
                value={String(reportSession)}
                onChangeText={setReportSession}
                style={styles.sessionInput}
                testID="reportSessionId"
              />
            </View>
          </Section>
          <Section title="Chat lines">
            <View style={styles.dark}>
              {galleryChat().map((entry) => (
                <ChatItem
                  key={entry.chat_id}
                  avatar={entry.image_path}
                  username={entry.username}
                  message={entry.message}
                />
              ))}
              <ChatItem avatar={null} username={undefined} message={42} />
            </View>
          </Section>
          <Section title="Extended countdown">
            <View style={[styles.dark, styles.countdownRow]} testID="countdownRow">
              <RegularText style={[base.psb, styles.countdown]}>00:27</RegularText>
              <ExtensionMark extensionTime={30} />
            </View>
          </Section>
        </ScrollView>
      ) : null}
      {page === 'Products' ? (
        <ScrollView contentContainerStyle={styles.content}>
          <Section title="Product panel">
            <View style={styles.buttons}>
              <GalleryButton
                label="Auction, host"
                id="openAuctionHost"
                onPress={open('auctionHost')}
              />
              <GalleryButton
                label="Auction, viewer"
                id="openAuctionViewer"
                onPress={open('auctionViewer')}
              />
              <GalleryButton label="Sale, host" id="openSaleHost" onPress={open('saleHost')} />
              <GalleryButton
                label="Sale, viewer"
                id="openSaleViewer"
                onPress={open('saleViewer')}
              />
            </View>
          </Section>
        </ScrollView>
      ) : null}
      {page === 'Host room' ? <HostRoomPreview /> : null}
      {page === 'Viewer room' ? <ViewerRoomPreview /> : null}

      <ViewerListPanel
        isViewerLisPanelActive={sheet === 'viewers' || sheet === 'viewersEmpty'}
        setIsViewerLisPanelActive={(active) => (active ? undefined : setSheet('none'))}
        viewerList={sheet === 'viewersEmpty' ? [] : galleryViewers}
      />
      <WinnerPanel
        isWinnerPanelActive={sheet === 'winner'}
        setIsWinnerPanelActive={closeTo('winner')}
        currentWinner={galleryWinner}
      />
      {productPanel('auctionHost', false, true)}
      {productPanel('auctionViewer', false, false)}
      {productPanel('saleHost', true, true)}
      {productPanel('saleViewer', true, false)}
      <MessageSheetPanel
        sheet={{
          isOpen: message.shown,
          setIsOpen: (shown) => setMessage((was) => ({ ...was, shown })),
          text: message.text,
          isSuccess: message.success,
        }}
      />
      <ReportPanel
        isPanelActive={sheet === 'report'}
        setIsPanelActive={closeTo('report')}
        session_id={reportSession}
        {...messageSheet}
      />
      <CustomAlert
        show={cartAlert}
        customView={<AddCartAlert />}
        onDismiss={() => setCartAlert(false)}
      />
    </View>
  );
}

/** The header for a host and a viewer, probing for real and at each quality level. */
function HeadersPage() {
  const levels = [45, 150, 999];
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <Section title="Probing the devserver">
        <HeaderRow label="Host" testID="probingHost">
          <HeaderStream streamData={gallerySession} countView={1234} isPublisher isStreamingReady />
        </HeaderRow>
        <HeaderRow label="Viewer, live" testID="probingViewer">
          <HeaderStream streamData={gallerySession} countView="1200" isStreamingReady />
        </HeaderRow>
        <HeaderRow label="Viewer, before the show (no count)">
          <HeaderStream streamData={gallerySession} countView={8} />
        </HeaderRow>
      </Section>
      <Section title="Each level">
        {levels.map((ms) => (
          <View key={ms}>
            <HeaderRow label={`Host, ${ms} ms`} testID={`hostLevel-${ms}`}>
              <HeaderStreamView
                streamData={gallerySession}
                countView={999}
                isPublisher
                isStreamingReady
                roundTrip={ms}
              />
            </HeaderRow>
            <HeaderRow label={`Viewer, ${ms} ms`} testID={`viewerLevel-${ms}`}>
              <HeaderStreamView
                streamData={gallerySession}
                countView={1500000}
                isStreamingReady
                roundTrip={ms}
              />
            </HeaderRow>
          </View>
        ))}
      </Section>
      <Section title="Bad input">
        <HeaderRow label="No store, count not a number" testID="brokenHeader">
          <HeaderStreamView
            streamData={brokenSession}
            countView="lots"
            isStreamingReady
            roundTrip={Number.NaN}
          />
        </HeaderRow>
      </Section>
    </ScrollView>
  );
}

/** The host room's overlay over a stand-in picture, with its leader notice switched on or off. */
function HostRoomPreview() {
  const [leader, setLeader] = useState(true);
  const offsets = roomOffsets('Streamer', leader);
  const s = hostRoomStyles;
  return (
    <View style={styles.room} testID="hostRoomPreview">
      <RoomFrame kind="host" video={<StandInVideo />}>
        <HeaderStream
          streamData={gallerySession}
          countView={128}
          isPublisher
          isStreamingReady
          setShowBackAlert={noop}
        />
        <View style={s.liveIndicator}>
          <SmallText style={[base.psb, base.whiteText]}>You are Live!</SmallText>
        </View>
        <RoomChatList entries={galleryChat()} style={[s.chatContainer, atBottom(offsets.chat)]} />
        <RegularText style={[s.sessionTitle, atBottom(offsets.productName)]} numberOfLines={2}>
          Batik Tulis Parang
        </RegularText>
        {leader ? <LeaderNotice kind="host" username="budi" price={125000} /> : null}
        <View style={s.bottomActions}>
          <RoundIcon style={s.actionItem} icon="bag-handle" badge={3} />
          <TouchableOpacity
            style={s.liveButton}
            onPress={() => setLeader((was) => !was)}
            testID="toggleLeader"
          >
            <RegularText style={[base.psb, { color: '#DE4A49' }]}>01:30</RegularText>
          </TouchableOpacity>
          <RoundIcon style={s.actionItem} icon="mic" />
        </View>
        <RoundIcon
          style={[s.actionItem, s.viewerAction, atBottom(offsets.usersButton)]}
          icon="people"
        />
        <RoundIcon
          style={[s.actionItem, s.shareAction, atBottom(offsets.shareButton)]}
          icon="share-social"
        />
        <RoundIcon style={[s.actionItem, s.switchCameraAction]} icon="camera-reverse" />
      </RoomFrame>
    </View>
  );
}

/** The auction viewer's live overlay, with bidding switched on or off. */
function ViewerRoomPreview() {
  const [bidding, setBidding] = useState(true);
  const offsets = roomOffsets('Viewer', bidding);
  const s = viewerRoomStyles;
  return (
    <View style={styles.room} testID="viewerRoomPreview">
      <RoomFrame kind="viewer" video={<StandInVideo />} keyboardAvoidance="height">
        <HeaderStream streamData={gallerySession} countView={128} isStreamingReady />
        <View style={s.muteIndicator}>
          <SmallText style={base.whiteText}>The Host is muting the audio</SmallText>
        </View>
        <RoomChatList entries={galleryChat()} style={[s.chatContainer, atBottom(offsets.chat)]} />
        <RoundIcon
          style={[s.chatButton, s.shareButton, atBottom(offsets.usersButton)]}
          icon="people"
        />
        <RoundIcon
          style={[s.chatButton, s.shareButton, atBottom(offsets.productBagButton)]}
          icon="bag-handle"
        />
        <RoundIcon
          style={[s.chatButton, s.shareButton, atBottom(offsets.shareButton)]}
          icon="share-social"
        />
        <View style={[s.chatInputContainer, atBottom(offsets.chatRow)]}>
          <TextInput placeholder="Chat here..." placeholderTextColor="#ddd" style={s.chatInput} />
          <RoundIcon style={s.chatButton} icon="send" />
        </View>
        {bidding ? <LeaderNotice kind="viewer" username="budi" price="125000" /> : null}
        <View style={[s.infoSection, atBottom(offsets.infoSection)]}>
          <SmallText style={[base.psb, base.whiteText]}>Batik Tulis Auction Night</SmallText>
          <View style={styles.infoRow}>
            <SmallText style={base.whiteText}>Batik Tulis Parang</SmallText>
            {bidding ? (
              <SmallText style={[base.psb, { color: '#DE4A49' }]}> 01:30</SmallText>
            ) : null}
          </View>
        </View>
        {bidding ? (
          <View style={s.actionButton}>
            <TouchableOpacity style={s.customButton}>
              <SmallText style={[base.psb, base.whiteText]}>Custom</SmallText>
            </TouchableOpacity>
            <TouchableOpacity
              style={s.button}
              onPress={() => setBidding(false)}
              testID="toggleBidding"
            >
              <SmallText style={[base.psb, base.whiteText]}>Bid Rp 150,000</SmallText>
            </TouchableOpacity>
          </View>
        ) : (
          <TouchableOpacity
            style={[s.actionButton, styles.restart]}
            onPress={() => setBidding(true)}
            testID="toggleBidding"
          >
            <SmallText style={base.whiteText}>Start bidding (preview)</SmallText>
          </TouchableOpacity>
        )}
      </RoomFrame>
    </View>
  );
}

/** A picture where the rooms put their video. */
function StandInVideo() {
  return (
    <View style={styles.video}>
      <Ionicons name="videocam" size={64} color="rgba(255,255,255,0.25)" />
      <SmallText style={styles.videoText}>Live video</SmallText>
    </View>
  );
}

function RoundIcon({
  style,
  icon,
  badge,
}: {
  style: React.ComponentProps<typeof View>['style'];
  icon: React.ComponentProps<typeof Ionicons>['name'];
  badge?: number;
}) {
  return (
    <View style={style}>
      <Ionicons name={icon} size={22} color={colors.white} />
      {badge !== undefined ? (
        <View style={hostRoomStyles.bullet}>
          <SmallText style={hostRoomStyles.bulletText}>{badge}</SmallText>
        </View>
      ) : null}
    </View>
  );
}

function HeaderRow({
  label,
  testID,
  children,
}: {
  label: string;
  testID?: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.headerRow} testID={testID}>
      <SmallText style={styles.headerLabel}>{label}</SmallText>
      {children}
    </View>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <RegularText style={base.psb}>{title}</RegularText>
      {children}
    </View>
  );
}

function GalleryButton({ label, id, onPress }: { label: string; id: string; onPress: () => void }) {
  return (
    <TouchableOpacity style={styles.button} onPress={onPress} testID={id}>
      <SmallText style={[base.psb, base.whiteText]}>{label}</SmallText>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  tabs: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 6,
    padding: 8,
    backgroundColor: colors.softGray,
  },
  tab: {
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: colors.secondary,
  },
  tabOn: { backgroundColor: colors.primary },
  status: { paddingHorizontal: 8, paddingVertical: 4, color: 'grey' },
  content: { padding: 12, paddingBottom: 48, gap: 16 },
  section: { gap: 8 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  button: {
    paddingHorizontal: 14,
    height: 38,
    borderRadius: 19,
    backgroundColor: colors.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  reportSession: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  sessionInput: {
    borderWidth: 1,
    borderColor: colors.lightGray,
    borderRadius: 8,
    paddingHorizontal: 8,
    width: 80,
  },
  dark: { backgroundColor: '#26313d', borderRadius: 12, padding: 12 },
  countdownRow: { flexDirection: 'row', alignItems: 'center' },
  countdown: { color: '#DE4A49', marginRight: 8 },
  headerRow: {
    backgroundColor: '#26313d',
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingTop: 18,
    paddingBottom: 8,
  },
  headerLabel: { color: '#c9d3dd', marginBottom: 6 },
  room: { flex: 1, overflow: 'hidden' },
  video: { flex: 1, backgroundColor: '#2c4a5e', alignItems: 'center', justifyContent: 'center' },
  videoText: { color: 'rgba(255,255,255,0.4)' },
  infoRow: { flexDirection: 'row', alignItems: 'center' },
  restart: { justifyContent: 'center' },
});
