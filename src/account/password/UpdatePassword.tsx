import { StyleSheet, View } from 'react-native';

import { BigText } from '@/ui/kit/KitText';
import { base } from '@/ui/base';
import { colors } from '@/ui/colors';
import { ScrollContainer } from '@/ui/layout/ScrollContainer';
import { MessageSheetPanel } from '@/ui/sheets/ErrorPanel';
import { Loader } from '@/ui/sheets/Loader';

import { PasswordField, SubmitButton } from '../AccountPage';
import { useUpdatePassword } from './useUpdatePassword';

const SUBMIT_WIDTH = 180;

export default function UpdatePassword() {
  const page = useUpdatePassword();
  return (
    <>
      <Loader isVisible={page.isSubmitting} />
      <ScrollContainer
        style={styles.page}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        testID="updatePasswordScreen"
      >
        <BigText style={base.psb}>Update Password</BigText>
        <View style={styles.fields}>
          <PasswordField
            kind="current"
            label="Old Password"
            placeholder="Leave it blank if you haven't setup before"
            value={page.oldPassword}
            onChangeText={page.setOldPassword}
            testID="oldPassword"
          />
          <PasswordField
            kind="new"
            icon="lock-outline"
            label="New Password"
            value={page.newPassword}
            onChangeText={page.setNewPassword}
            testID="newPassword"
          />
          <PasswordField
            kind="new"
            icon="beenhere"
            label="Confirm Password"
            value={page.confirmPassword}
            onChangeText={page.setConfirmPassword}
            returnKeyType="done"
            onSubmitEditing={() => void page.handleSubmit()}
            testID="confirmPassword"
          />
        </View>
        <SubmitButton
          label="Submit"
          width={SUBMIT_WIDTH}
          disabled={page.isSubmitting}
          onPress={() => void page.handleSubmit()}
          testID="updatePasswordSubmit"
        />
      </ScrollContainer>
      <MessageSheetPanel sheet={page.sheet} />
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { padding: 24, paddingBottom: 48 },
  fields: { marginTop: 24 },
});
