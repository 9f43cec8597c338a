import Ionicons from '@expo/vector-icons/Ionicons';
import { TextInput, TouchableOpacity, View } from 'react-native';

import { RoomChatList } from '@/live/widgets/chat/RoomChatList';
import { HeaderStream, type PlayerHandle } from '@/live/widgets/header/HeaderStream';
import { atBottom, type RoomOffsets } from '@/live/widgets/layout/roomOffsets';
import { viewerRoomStyles as s } from '@/live/widgets/layout/roomStyles';
import { colors } from '@/ui/colors';

import type { ViewerBase, ViewerBaseTap } from '../core/viewerRules';
import { HostLostOverlay } from './HostLostOverlay';
import { RoomIconButton } from './RoomIconButton';
import { ConnectionStrip, RoomStrip } from './RoomStrip';

/** The player's first connection, and its connections after the stream was lost. */
export const PLAYER_CONNECTING_TEXT = 'Connecting...';
export const PLAYER_RECONNECTING_TEXT = 'Reconnecting...';

export interface ViewerLiveCommonProps {
  state: ViewerBase;
  dispatch: (event: ViewerBaseTap) => void;
  offsets: RoomOffsets;
  player: PlayerHandle;
  /** The auction room offers a way out of the host-lost picture; the sale room waits. */
  hostLostClosable: boolean;
}

/**
 * What lies over the live video in both viewer rooms, in its layer order: the host-lost picture,
 * the header, the notices, the chat, the three round buttons and the chat box. Each room adds
 * its own rows above them.
 */
export function ViewerLiveCommon({
  state,
  dispatch,
  offsets,
  player,
  hostLostClosable,
}: ViewerLiveCommonProps) {
  const { core } = state;
  const open = (panel: keyof ViewerBase['panels']) => () =>
    dispatch({ type: 'panel', panel, open: true });
  return (
    <>
      {state.hostConnected ? null : (
        <HostLostOverlay
          onClose={hostLostClosable ? () => dispatch({ type: 'host-lost-close' }) : undefined}
        />
      )}
      <HeaderStream
        streamData={core.session}
        countView={core.viewerCount}
        isStreamingReady
        player={player}
        setIsReportPanelActive={(shown) =>
          dispatch({ type: 'panel', panel: 'report', open: shown })
        }
      />
      {state.hostAudioOn ? null : (
        <RoomStrip
          text="The Host is muting the audio"
          style={s.muteIndicator}
          testID="mutedNotice"
        />
      )}
      {state.playerConnecting ? (
        <RoomStrip
          text={PLAYER_CONNECTING_TEXT}
          style={s.muteIndicator}
          testID="connectingVideoNotice"
        />
      ) : null}
      {state.playerReconnecting ? (
        <RoomStrip
          text={PLAYER_RECONNECTING_TEXT}
          style={s.muteIndicator}
          testID="reconnectingNotice"
        />
      ) : null}
      {state.playerBuffering ? (
        <RoomStrip text="Buffering..." style={s.muteIndicator} testID="bufferingNotice" />
      ) : null}
      <ConnectionStrip core={core} style={s.muteIndicator} />
      <RoomChatList entries={core.chat} style={[s.chatContainer, atBottom(offsets.chat)]} />
      <RoomIconButton
        icon="people"
        label="Viewers"
        style={[s.chatButton, s.shareButton, atBottom(offsets.usersButton)]}
        onPress={open('viewers')}
        testID="viewersButton"
      />
      <RoomIconButton
        icon="bag-handle"
        label="Products"
        style={[s.chatButton, s.shareButton, atBottom(offsets.productBagButton)]}
        onPress={open('product')}
        testID="productsButton"
      />
      <RoomIconButton
        icon="share-social"
        label="Share"
        style={[s.chatButton, s.shareButton, atBottom(offsets.shareButton)]}
        onPress={() => dispatch({ type: 'share' })}
        testID="shareButton"
      />
      <View style={[s.chatInputContainer, atBottom(offsets.chatRow)]}>
        <TextInput
          value={state.chatText}
          onChangeText={(text) => dispatch({ type: 'chat-text', text })}
          onSubmitEditing={() => dispatch({ type: 'chat-send' })}
          placeholder="Chat here..."
          placeholderTextColor="#ddd"
          returnKeyType="send"
          maxLength={500}
          style={s.chatInput}
          testID="chatInput"
        />
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Send"
          style={s.chatButton}
          onPress={() => dispatch({ type: 'chat-send' })}
          testID="chatSend"
        >
          <Ionicons name="send" size={20} color={colors.white} />
        </TouchableOpacity>
      </View>
    </>
  );
}
