import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/ui/colors';
import { CachedImage } from '@/ui/kit/CachedImage';
import { TextLink } from '@/ui/kit/TextLink';
import { CustomAlert } from '@/ui/sheets/CustomAlert';
import { Loader } from '@/ui/sheets/Loader';

import { openMyProfile } from '../accountNavigation';
import { ReferralCodeField } from './ReferralCodeField';
import { useApplyReferral } from './useApplyReferral';
import { useReferralBanner } from './useReferralBanner';

/** How long the back end's answer shows before the profile tab opens. */
export const LEAVE_AFTER_APPLY_MS = 2000;

/** The prompt right after registration: a friend's code, or "Skip" to the profile. */
export default function ReferralAfterRegister() {
  const { referralBannerHome } = useReferralBanner();
  const form = useApplyReferral();
  const [alert, setAlert] = useState<{ text: string; open: boolean }>({ text: '', open: false });
  const leaveTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The move to the profile goes on after the page closes; it only must not run twice.
  useEffect(() => () => clearTimeout(leaveTimer.current), []);

  const apply = async () => {
    const outcome = await form.apply();
    if (!outcome) return;
    setAlert({ text: outcome.message, open: true });
    // A refused code leaves the page open so that the user can correct it or skip.
    if (outcome.answered) leaveTimer.current = setTimeout(openMyProfile, LEAVE_AFTER_APPLY_MS);
  };
  const closeAlert = () => setAlert((shown) => ({ ...shown, open: false }));

  if (form.isApplying) return <Loader isVisible />;
  return (
    <View style={styles.page} testID="referralAfterRegisterScreen">
      <View style={styles.banner}>
        {referralBannerHome ? (
          <CachedImage
            uri={referralBannerHome}
            kind="thumbnail"
            style={styles.bannerImage}
            priority="high"
            accessibilityLabel="Invite your friends to Zelto Live"
          />
        ) : null}
      </View>
      <ReferralCodeField
        code={form.code}
        setCode={form.setCode}
        onApply={() => void apply()}
        disabled={form.isApplying}
        stacked
      />
      <View style={styles.spacer} />
      <TextLink onPress={openMyProfile} style={styles.skip} testID="referralSkip">
        Skip
      </TextLink>
      <CustomAlert
        show={alert.open}
        message={alert.text}
        showConfirmButton
        confirmText="Okay"
        onConfirmPressed={closeAlert}
        onDismiss={closeAlert}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white, padding: 16 },
  banner: { height: 130, borderRadius: 12, overflow: 'hidden', backgroundColor: colors.secondary },
  bannerImage: { width: '100%', height: 130 },
  spacer: { flex: 1 },
  skip: { alignSelf: 'flex-start', textDecorationLine: 'underline', marginBottom: 16 },
});
