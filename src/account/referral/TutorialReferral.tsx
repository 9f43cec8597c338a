import { Image, StyleSheet, View } from 'react-native';

import { base } from '@/ui/base';
import { colors } from '@/ui/colors';
import { RegularText } from '@/ui/kit/KitText';
import { PageTitle } from '@/ui/layout/PageTitle';
import { ScrollContainer } from '@/ui/layout/ScrollContainer';

import tutorial1 from '../../../assets/images/tutorial-1.png';
import tutorial2 from '../../../assets/images/tutorial-2.png';
import tutorial3 from '../../../assets/images/tutorial-3.png';
import tutorial4 from '../../../assets/images/tutorial-4.png';

const PICTURE_SIZE = 140;
const NO_BREAK_SPACE = '\u00a0';

export const TUTORIAL_STEPS = [
  {
    picture: tutorial1,
    text: 'Klik banner kode referral yang ada di bagian profil kamu.',
  },
  {
    picture: tutorial2,
    text: 'Bagikan/share atau copy code referral kamu ke teman-teman kamu yang belum menggunakan aplikasi Zelto Live.',
  },
  {
    picture: tutorial3,
    text: "Ajak temanmu untuk mendapatkan voucher diskon dengan memasukkan kode referral kamu di halaman profil yang terdapat fitur 'Referral Code'.",
  },
  {
    picture: tutorial4,
    text: 'Setelah temanmu menyelesaikan transaksi pertama, kamu akan mendapatkan voucher diskon sebesar Rp.15.000 dengan Syarat dan Ketentuan yang berlaku.',
  },
] as const;

export default function TutorialReferral() {
  return (
    <ScrollContainer
      style={styles.page}
      contentContainerStyle={styles.content}
      testID="tutorialReferralScreen"
    >
      <PageTitle title="How to Use Referral Code" />
      <View style={styles.rule} />
      {TUTORIAL_STEPS.map((step, index) => (
        <View key={index} testID={`tutorialStep-${index + 1}`}>
          <Image source={step.picture} style={styles.picture} accessibilityIgnoresInvertColors />
          <RegularText style={styles.text}>
            <RegularText style={base.psb}>{`${index + 1}.${NO_BREAK_SPACE}`}</RegularText>
            {step.text}
          </RegularText>
          <View style={styles.rule} />
        </View>
      ))}
    </ScrollContainer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { padding: 16, paddingBottom: 40 },
  picture: {
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
    borderRadius: 16,
    alignSelf: 'center',
    marginTop: 20,
  },
  text: { marginTop: 12 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.lightGray, marginTop: 16 },
});
