import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import type {
  FacebookLoginButtonProps,
  FacebookLoginService,
  FacebookProfile,
} from './facebookLogin';
import { isCancelledSignIn } from './providerSignInError';
import { signInWithStandIn } from './signInStandIn';

// Facebook's darker blue: white text on its lighter one is too faint to read easily (4.2:1).
const FACEBOOK_BLUE = '#166FE5';
const ICON_SIZE = 20;

// Facebook's phone SDK does not run in a browser: its login button opens the devserver's
// stand-in page, which plays Facebook's part and reports the way Facebook's button does.
let current: { token: string; profile: FacebookProfile } | null = null;

function StandInLoginButton({ onLoginFinished, style, testID }: FacebookLoginButtonProps) {
  const [opening, setOpening] = useState(false);
  const press = () => {
    if (opening) return;
    setOpening(true);
    signInWithStandIn('facebook')
      .then((identity) => {
        current = {
          token: identity.idToken,
          profile: { name: identity.name, userID: identity.userID, imageURL: identity.imageURL },
        };
        onLoginFinished(null, { isCancelled: false });
      })
      .catch((error: unknown) => {
        if (isCancelledSignIn(error)) onLoginFinished(null, { isCancelled: true });
        else onLoginFinished(error, null);
      })
      .finally(() => setOpening(false));
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Continue with Facebook"
      testID={testID}
      onPress={press}
      style={[styles.button, style]}
    >
      {/* The sign-in page's own icon set: no other glyph table comes along with the button. */}
      <MaterialIcons name="facebook" size={ICON_SIZE} color="#fff" />
      <Text style={styles.label}>Continue with Facebook</Text>
    </Pressable>
  );
}

export const facebookLogin: FacebookLoginService = {
  useWebOnlyLogin() {},
  async currentAccessToken() {
    return current?.token ?? null;
  },
  async currentAuthenticationToken() {
    return null;
  },
  async currentProfile() {
    return current?.profile ?? null;
  },
  logOut() {
    current = null;
  },
  LoginButton: StandInLoginButton,
};

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: FACEBOOK_BLUE,
    borderRadius: 4,
  },
  label: { color: '#fff', fontWeight: 'bold', fontSize: 14, marginLeft: 8 },
});
