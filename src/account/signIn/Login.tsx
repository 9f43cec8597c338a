import { Image, Pressable, StyleSheet, View } from 'react-native';

import googleButton from '../../../assets/images/google-button.png';
import { appleSignIn } from '@/platform/appleSignIn';
import { facebookLogin } from '@/platform/facebookLogin';
import { RegularText, SmallText } from '@/ui/kit/KitText';
import { TextLink } from '@/ui/kit/TextLink';

import {
  AccountPage,
  accountStyles,
  EmailField,
  PasswordField,
  SubmitButton,
} from '../AccountPage';
import type { AccountScreenProps } from '../accountScreenProps';
import { useLogin } from './useLogin';

const PROVIDER_BUTTON = { width: 250, height: 45 } as const;
const GOOGLE_BLUE = '#4285F4';
const SHEET_HEIGHT = 270;

export default function Login({ navigation }: AccountScreenProps<'Login'>) {
  const page = useLogin();
  return (
    <AccountPage
      title="Welcome back!"
      subtitle="Sign to your account."
      isLoading={page.isLoading}
      sheet={page.sheet}
      sheetHeight={SHEET_HEIGHT}
      testID="loginScreen"
    >
      <View style={accountStyles.fields}>
        <EmailField
          value={page.email}
          onChangeText={page.setEmail}
          returnKeyType="next"
          testID="loginEmail"
        />
        <PasswordField
          kind="current"
          value={page.password}
          onChangeText={page.setPassword}
          returnKeyType="go"
          onSubmitEditing={() => void page.loginHandler()}
          testID="loginPassword"
        />
      </View>
      <View style={styles.forgot}>
        <TextLink onPress={() => navigation.navigate('ForgotPassword')} testID="forgotPasswordLink">
          Forgot Password?
        </TextLink>
      </View>
      <SubmitButton
        label="Login"
        disabled={page.isLoading}
        onPress={() => void page.loginHandler()}
        testID="loginButton"
      />
      <RegularText style={accountStyles.centred}>
        Don&apos;t have an account?{' '}
        <TextLink onPress={() => navigation.navigate('Register')} testID="registerLink">
          Click here!
        </TextLink>
      </RegularText>
      <View style={styles.providers}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Sign in with Google"
          onPress={() => void page.signInWithGoogle()}
          style={styles.google}
          testID="googleSignInButton"
        >
          <Image source={googleButton} style={styles.googleImage} resizeMode="contain" />
        </Pressable>
        {page.showAppleButton ? (
          <appleSignIn.SignInButton
            onPress={() => void page.signInWithApple()}
            style={styles.providerButton}
            testID="appleSignInButton"
          />
        ) : null}
        <facebookLogin.LoginButton
          onLoginFinished={page.loginWithFacebook}
          style={styles.providerButton}
          testID="facebookLoginButton"
        />
        {page.providerLimitation ? (
          <SmallText style={styles.limitation} testID="providerLimitation">
            {page.providerLimitation}
          </SmallText>
        ) : null}
      </View>
    </AccountPage>
  );
}

const styles = StyleSheet.create({
  forgot: { alignItems: 'flex-end', marginTop: 4 },
  providers: { alignItems: 'center', marginTop: 24, gap: 12 },
  google: {
    width: PROVIDER_BUTTON.width,
    height: PROVIDER_BUTTON.height,
    backgroundColor: GOOGLE_BLUE,
    borderRadius: 4,
    overflow: 'hidden',
  },
  googleImage: { width: '100%', height: '100%' },
  providerButton: PROVIDER_BUTTON,
  limitation: { color: 'grey', textAlign: 'center', marginTop: 4, maxWidth: 300 },
});
