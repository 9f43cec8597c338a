import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { logFailure } from '@/api/failureLog';
import { APP_STORE_URL, LIVE_WEB_URL, PLAY_STORE_URL } from '@/app/constants';
import { clipboard } from '@/platform/clipboard';
import { notice } from '@/platform/notice';
import { share } from '@/platform/share';
import { useAppSelector } from '@/store/useAppSelector';
import { userSelector } from '@/store/userSlice';
import { base } from '@/ui/base';
import { colors } from '@/ui/colors';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { CachedImage } from '@/ui/kit/CachedImage';
import { RegularText, SemiText } from '@/ui/kit/KitText';
import { RoundedButton } from '@/ui/kit/RoundedButton';
import { TextLink } from '@/ui/kit/TextLink';
import { PageTitle } from '@/ui/layout/PageTitle';
import { ScrollContainer } from '@/ui/layout/ScrollContainer';
import { CustomAlert } from '@/ui/sheets/CustomAlert';
import { Loader } from '@/ui/sheets/Loader';
import { FullWidthSkeleton } from '@/ui/skeletons/FullWidthSkeleton';

import { useGetReferrerQuery } from '../accountApi';
import type { AccountScreenProps } from '../accountScreenProps';
import { ReferralCodeField } from './ReferralCodeField';
import { REFERRAL_SHARE_TITLE, referralShareMessage } from './referralShare';
import { useApplyReferral } from './useApplyReferral';
import { useReferralBanner } from './useReferralBanner';

export const COPIED_MESSAGE = 'Text copied to clipboard';
export const SHARE_COPIED_MESSAGE =
  'The message is on your clipboard: paste it wherever you want to share it';
const SKELETON_BARS = 6;

export default function Referral({ navigation }: AccountScreenProps<'Referral'>) {
  const { username, referral_code, user_id } = useAppSelector(userSelector);
  const { referralBannerDetail } = useReferralBanner();
  const form = useApplyReferral();
  // A failed check is written to the crash log by the request; the field stays as it was.
  const check = useGetReferrerQuery({ user_id });
  const isChecking = check.isFetching;
  const referrer = check.data ?? false;
  const [alert, setAlert] = useState<{ text: string; open: boolean }>({ text: '', open: false });

  const apply = async () => {
    const outcome = await form.apply();
    if (!outcome) return;
    // The alert opens once the new check has ended, so the field is gone behind it by then.
    await check.refetch();
    setAlert({ text: outcome.message, open: true });
  };

  const showAlert = (text: string) => setAlert({ text, open: true });

  const copyCode = async () => {
    try {
      await clipboard.setText(referral_code);
      if (!notice.showShort(COPIED_MESSAGE)) showAlert(COPIED_MESSAGE);
    } catch (error) {
      logFailure(error);
      showAlert('Your code could not be copied');
    }
  };

  const shareCode = async () => {
    const message = referralShareMessage(username, referral_code, {
      playStore: PLAY_STORE_URL,
      appStore: APP_STORE_URL,
      website: LIVE_WEB_URL,
    });
    try {
      const outcome = await share.shareMessage({ title: REFERRAL_SHARE_TITLE, message });
      if (outcome === 'dismissed') console.log('Referral share: the share sheet was dismissed');
      if (outcome === 'copied') showAlert(SHARE_COPIED_MESSAGE);
    } catch (error) {
      console.log('Referral share:', error instanceof Error ? error.message : String(error));
    }
  };

  const closeAlert = () => setAlert((shown) => ({ ...shown, open: false }));

  if (form.isApplying) return <Loader isVisible />;
  return (
    <>
      <ScrollContainer
        style={styles.page}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        testID="referralScreen"
      >
        {isChecking ? (
          <View testID="referralSkeleton">
            {Array.from({ length: SKELETON_BARS }, (_, index) => (
              <FullWidthSkeleton key={index} height={60} marginTop={12} />
            ))}
          </View>
        ) : (
          <>
            <PageTitle title="Referral Code" />
            {referrer ? null : (
              <ReferralCodeField
                code={form.code}
                setCode={form.setCode}
                onApply={() => void apply()}
                disabled={form.isApplying}
              />
            )}
            <View style={styles.detailBanner}>
              {referralBannerDetail ? (
                <CachedImage
                  uri={referralBannerDetail}
                  kind="thumbnail"
                  style={styles.detailImage}
                  priority="normal"
                  accessibilityLabel="Invite your friends to Zelto Live"
                  testID="referralDetailBanner"
                />
              ) : null}
            </View>
            <RegularText style={[base.psb, styles.shareTitle]}>
              Share your referral code
            </RegularText>
            <View style={styles.codeBox}>
              <SemiText style={[base.psb, styles.code]} testID="ownReferralCode">
                {referral_code.toUpperCase()}
              </SemiText>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Copy your referral code"
                onPress={() => void copyCode()}
                hitSlop={8}
                testID="copyReferralCode"
              >
                <MaterialIcons name="content-copy" size={24} color={colors.primary} />
              </Pressable>
            </View>
            <RoundedButton
              onPress={() => void shareCode()}
              style={styles.share}
              testID="shareReferralCode"
            >
              <RegularText style={[base.psb, base.whiteText]}>Share</RegularText>
            </RoundedButton>
            <View style={styles.tutorial}>
              <TextLink
                onPress={() => navigation.navigate('TutorialReferral')}
                style={styles.underline}
                testID="tutorialReferralLink"
              >
                Tutorial Referral
              </TextLink>
            </View>
          </>
        )}
      </ScrollContainer>
      <CustomAlert
        show={alert.open}
        message={alert.text}
        showConfirmButton
        confirmText="Okay"
        onConfirmPressed={closeAlert}
        onDismiss={closeAlert}
      />
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { padding: 16, paddingBottom: 40 },
  detailBanner: {
    height: 360,
    marginTop: 20,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: colors.secondary,
  },
  detailImage: { width: '100%', height: 360 },
  shareTitle: { marginTop: 20 },
  codeBox: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: colors.primary,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    marginTop: 8,
  },
  code: { letterSpacing: 2, flexShrink: 1 },
  share: { width: '100%', marginTop: 16 },
  tutorial: { alignItems: 'center', marginTop: 16 },
  underline: { textDecorationLine: 'underline' },
});
