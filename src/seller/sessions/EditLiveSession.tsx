import { useRoute } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';

import { colors } from '@/ui/colors';
import { SemiText } from '@/ui/kit/KitText';
import { RoundedButton } from '@/ui/kit/RoundedButton';
import { PageTitle } from '@/ui/layout/PageTitle';
import { ErrorPanel } from '@/ui/sheets/ErrorPanel';
import { Loader } from '@/ui/sheets/Loader';

import { SessionFields, SessionMediaPanels } from './SessionFields';
import { useEditLiveSession } from './useEditLiveSession';

export function EditLiveSession() {
  const params = useRoute().params as { session_id?: unknown } | undefined;
  const form = useEditLiveSession(params?.session_id);
  return (
    <View style={styles.page} testID="editLiveSession">
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        <PageTitle title="Edit Schedule Live Session" />
        <SessionFields fields={form.fields} />
        <RoundedButton
          style={styles.submit}
          onPress={() => void form.handleSubmit()}
          disabled={form.isBusy}
          testID="submitSessionEdit"
        >
          <SemiText style={styles.submitText}>Submit</SemiText>
        </RoundedButton>
      </ScrollView>
      <Loader isVisible={form.isBusy} />
      <SessionMediaPanels fields={form.fields} />
      <ErrorPanel
        isPanelActive={form.sheet.isOpen}
        setIsPanelActive={form.sheet.setIsOpen}
        message={form.sheet.text}
        isSuccess={form.sheet.isSuccess}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { padding: 16, paddingBottom: 48 },
  submit: {
    width: '100%',
    height: 50,
    marginTop: 24,
    justifyContent: 'center',
    alignItems: 'center',
  },
  submitText: { color: colors.white },
});
