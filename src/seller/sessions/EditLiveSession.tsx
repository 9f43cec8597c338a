import { useRoute } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';

import { colors } from '@/ui/colors';
import { PageTitle } from '@/ui/layout/PageTitle';

import { SessionFields, SessionFormOverlays, SessionSubmit } from './SessionFields';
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
        <SessionSubmit
          onPress={() => void form.handleSubmit()}
          disabled={form.isBusy}
          testID="submitSessionEdit"
        />
      </ScrollView>
      <SessionFormOverlays
        fields={form.fields}
        sheet={form.sheet}
        busy={form.isBusy}
        onCancel={form.cancelUpload}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { padding: 16, paddingBottom: 48 },
});
