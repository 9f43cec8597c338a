import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { DatePickerModal, TimePickerModal } from '@/ui/calendar/JakartaPickers';
import { colors } from '@/ui/colors';
import FontAwesome from '@/ui/icons/FontAwesome';
import { ImagePicker } from '@/ui/inputs/ImagePicker';
import { LabelInput } from '@/ui/inputs/LabelInput';
import { CachedImage } from '@/ui/kit/CachedImage';
import { RegularText, SemiText } from '@/ui/kit/KitText';
import { RoundedButton } from '@/ui/kit/RoundedButton';
import { Row } from '@/ui/layout/Row';
import { MessageSheetPanel } from '@/ui/sheets/ErrorPanel';
import { Loader } from '@/ui/sheets/Loader';
import { PickImagePanel } from '@/ui/sheets/PickImagePanel';
import type { MessageSheet } from '@/ui/sheets/useMessageSheet';
import { jakartaLongDate } from './liveSession';

import { SESSION_TITLE_MAX } from './sessionChecks';
import { clockText, startInstant } from './sessionStart';
import { hasMedia, type SessionFieldsState } from './useSessionFields';

const PREVIEW = 130;
const NO_SIZES: readonly string[] = [];

/** Thumbnail, teaser, title, description and the start, as both session forms draw them. */
export function SessionFields({ fields }: { fields: SessionFieldsState }) {
  const hasThumbnail = hasMedia(fields.thumbnail);
  const hasTeaser = hasMedia(fields.teaser);
  return (
    <View style={styles.block}>
      <RegularText style={styles.label}>Thumbnail</RegularText>
      <Row style={styles.thumbnailRow}>
        {hasThumbnail ? (
          <CachedImage
            uri={fields.thumbnail!.uri}
            kind="thumbnail"
            style={styles.preview}
            testID="thumbnailPreview"
          />
        ) : null}
        <ImagePicker
          testID="thumbnailTile"
          onpress={() => fields.setIsImagePanelActive(true)}
          label={hasThumbnail ? 'Change Thumbnail' : 'Add Thumbnail'}
        />
      </Row>
      <RegularText style={styles.label}>Video Teaser</RegularText>
      <TouchableOpacity
        style={[styles.videoTile, { backgroundColor: hasTeaser ? colors.green : colors.lightGray }]}
        onPress={() => fields.setIsVideoPanelActive(true)}
        testID="teaserTile"
        accessibilityRole="button"
      >
        <FontAwesome name="video-camera" size={22} color={colors.black} />
        <RegularText>{hasTeaser ? 'Change Video' : 'Add Video'}</RegularText>
      </TouchableOpacity>
      <View style={styles.field}>
        <LabelInput
          label="Title"
          placeholder="Title"
          value={fields.title}
          onChangeText={fields.setTitle}
          maxLength={SESSION_TITLE_MAX}
          testID="sessionTitleInput"
        />
      </View>
      <View style={styles.field}>
        <LabelInput
          label="Description"
          placeholder="Description"
          value={fields.description}
          onChangeText={fields.setDescription}
          multiline
          numberOfLines={3}
          testID="sessionDescriptionInput"
        />
      </View>
      <Row style={styles.when}>
        <TouchableOpacity
          style={styles.whenBox}
          onPress={() => fields.setIsDatePickerOpen(true)}
          testID="sessionDate"
          accessibilityRole="button"
        >
          <RegularText style={styles.label}>Date</RegularText>
          <RegularText style={styles.grey} testID="sessionDateText">
            {jakartaLongDate(new Date(startInstant(fields.start)).toISOString())}
          </RegularText>
        </TouchableOpacity>
        <TouchableOpacity
          style={styles.whenBox}
          onPress={() => fields.setIsTimePickerOpen(true)}
          testID="sessionTime"
          accessibilityRole="button"
        >
          <RegularText style={styles.label}>Time</RegularText>
          <RegularText style={styles.grey} testID="sessionTimeText">
            {clockText(fields.start.seconds)}
          </RegularText>
        </TouchableOpacity>
      </Row>
      <DatePickerModal
        visible={fields.isDatePickerOpen}
        value={fields.start.day}
        onConfirm={(day) => {
          fields.setDay(day);
          fields.setIsDatePickerOpen(false);
        }}
        onCancel={() => fields.setIsDatePickerOpen(false)}
      />
      <TimePickerModal
        visible={fields.isTimePickerOpen}
        value={fields.start.seconds}
        onConfirm={(seconds) => {
          fields.setSeconds(seconds);
          fields.setIsTimePickerOpen(false);
        }}
        onCancel={() => fields.setIsTimePickerOpen(false)}
      />
    </View>
  );
}

/** The form's "Submit". */
export function SessionSubmit({
  onPress,
  disabled,
  testID,
}: {
  onPress: () => void;
  disabled: boolean;
  testID: string;
}) {
  return (
    <RoundedButton style={styles.submit} onPress={onPress} disabled={disabled} testID={testID}>
      <SemiText style={styles.submitText}>Submit</SemiText>
    </RoundedButton>
  );
}

/** The loading overlay, the two picker sheets and the message sheet, drawn over the page. */
export function SessionFormOverlays({
  fields,
  sheet,
  busy,
  onCancel,
}: {
  fields: SessionFieldsState;
  sheet: MessageSheet;
  busy: boolean;
  /** Stops the upload under way; given only while there is one. */
  onCancel?: () => void;
}) {
  return (
    <>
      <Loader isVisible={busy} onCancel={onCancel} />
      <PickImagePanel
        isChoosePhotoPanelActive={fields.isImagePanelActive}
        setIsChoosePhotoPanelActive={fields.setIsImagePanelActive}
        setValue={fields.pickThumbnail}
        setFileSizes={fields.setImageSizes}
        fileSizes={NO_SIZES}
      />
      <PickImagePanel
        isChoosePhotoPanelActive={fields.isVideoPanelActive}
        setIsChoosePhotoPanelActive={fields.setIsVideoPanelActive}
        setValue={fields.pickTeaser}
        setFileSizes={fields.setVideoSizes}
        fileSizes={NO_SIZES}
        video
      />
      <MessageSheetPanel sheet={sheet} />
    </>
  );
}

const styles = StyleSheet.create({
  block: { gap: 4 },
  label: { fontWeight: '600', marginTop: 12 },
  thumbnailRow: { gap: 16, marginTop: 8 },
  preview: { width: PREVIEW, height: PREVIEW, borderRadius: 16 },
  videoTile: {
    flexDirection: 'row',
    gap: 10,
    alignItems: 'center',
    justifyContent: 'center',
    height: 56,
    borderRadius: 12,
    marginTop: 8,
  },
  field: { marginTop: 12 },
  when: { gap: 16, marginTop: 4 },
  whenBox: { flex: 1 },
  grey: { color: '#8a8a8a', marginTop: 4 },
  submit: {
    width: '100%',
    height: 50,
    marginTop: 24,
    justifyContent: 'center',
    alignItems: 'center',
  },
  submitText: { color: colors.white },
});
