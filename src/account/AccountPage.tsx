import type { ReactNode } from 'react';
import { Keyboard, Pressable, StyleSheet } from 'react-native';

import { base } from '@/ui/base';
import { colors } from '@/ui/colors';
import type { MaterialIconsName } from '@/ui/icons/MaterialIcons';
import { type FieldProps, FormInput } from '@/ui/inputs/FormInput';
import { BigText, RegularText } from '@/ui/kit/KitText';
import { RoundedButton } from '@/ui/kit/RoundedButton';
import { ScrollContainer } from '@/ui/layout/ScrollContainer';
import { MessageSheetPanel } from '@/ui/sheets/ErrorPanel';
import { Loader } from '@/ui/sheets/Loader';
import type { MessageSheet } from '@/ui/sheets/useMessageSheet';

export interface AccountPageProps {
  title: string;
  subtitle: string;
  isLoading: boolean;
  sheet: MessageSheet;
  sheetHeight?: number;
  /** A page without a scroll whose every press outside the controls puts the keyboard away. */
  dismissKeyboardOnPress?: boolean;
  testID: string;
  children: ReactNode;
}

/** The frame of the sign-in pages: the Loader, the title and its grey line, and the message sheet. */
export function AccountPage({
  title,
  subtitle,
  isLoading,
  sheet,
  sheetHeight,
  dismissKeyboardOnPress = false,
  testID,
  children,
}: AccountPageProps) {
  const heading = (
    <>
      <BigText style={base.psb}>{title}</BigText>
      <RegularText style={styles.subtitle}>{subtitle}</RegularText>
      {children}
    </>
  );
  return (
    <>
      <Loader isVisible={isLoading} />
      {dismissKeyboardOnPress ? (
        <Pressable
          accessible={false}
          style={[styles.page, styles.content]}
          onPress={Keyboard.dismiss}
          testID={testID}
        >
          {heading}
        </Pressable>
      ) : (
        <ScrollContainer
          style={styles.page}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          testID={testID}
        >
          {heading}
        </ScrollContainer>
      )}
      <MessageSheetPanel sheet={sheet} height={sheetHeight} />
    </>
  );
}

/** The e-mail field of the sign-in pages. */
export function EmailField(props: Omit<FieldProps, 'label' | 'placeholder'>) {
  return (
    <FormInput
      icon="email"
      label="Email"
      placeholder="Email"
      keyboardType="email-address"
      autoComplete="email"
      {...props}
    />
  );
}

/**
 * A password field of the account pages, hidden as it is typed. `kind` tells the phone's
 * password manager whether to fill the saved password or to offer a new one.
 */
export function PasswordField({
  kind,
  icon = 'lock',
  label = 'Password',
  placeholder = label,
  ...props
}: Omit<FieldProps, 'isPassword' | 'autoComplete' | 'label' | 'placeholder'> & {
  kind: 'current' | 'new';
  icon?: MaterialIconsName;
  label?: string;
  placeholder?: string;
}) {
  return (
    <FormInput
      icon={icon}
      label={label}
      placeholder={placeholder}
      isPassword
      autoComplete={kind === 'current' ? 'current-password' : 'new-password'}
      {...props}
    />
  );
}

/** The page's one action: off while its request runs. */
export function SubmitButton({
  label,
  onPress,
  disabled,
  width,
  testID,
}: {
  label: string;
  onPress: () => void;
  disabled: boolean;
  width?: number;
  testID: string;
}) {
  return (
    <RoundedButton
      style={[accountStyles.submit, width === undefined ? null : { width }]}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
    >
      <RegularText style={[base.psb, base.whiteText]}>{label}</RegularText>
    </RoundedButton>
  );
}

/** Layout the pages inside the frame share. */
export const accountStyles = StyleSheet.create({
  fields: { marginTop: 24 },
  submit: { alignSelf: 'center', marginTop: 24, marginBottom: 16 },
  centred: { textAlign: 'center' },
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { padding: 24, paddingBottom: 48 },
  subtitle: { color: 'grey', marginTop: 4 },
});
