import { View } from 'react-native';

import { FormInput } from '@/ui/inputs/FormInput';
import { RegularText } from '@/ui/kit/KitText';
import { TextLink } from '@/ui/kit/TextLink';

import {
  AccountPage,
  accountStyles,
  EmailField,
  PasswordField,
  SubmitButton,
} from '../AccountPage';
import type { AccountScreenProps } from '../accountScreenProps';
import { useRegister } from './useRegister';

export default function Register({ navigation }: AccountScreenProps<'Register'>) {
  const page = useRegister();
  return (
    <AccountPage
      title="Register"
      subtitle="Fill your account detail"
      isLoading={page.isLoading}
      sheet={page.sheet}
      testID="registerScreen"
    >
      <View style={accountStyles.fields}>
        <FormInput
          icon="person"
          label="Username"
          placeholder="Username"
          autoComplete="username"
          value={page.username}
          onChangeText={page.setUsername}
          testID="registerUsername"
        />
        <EmailField value={page.email} onChangeText={page.setEmail} testID="registerEmail" />
        <PasswordField
          kind="new"
          value={page.password}
          onChangeText={page.setPassword}
          testID="registerPassword"
        />
        <FormInput
          icon="phone"
          label="Phone Number"
          placeholder="Phone Number"
          keyboardType="phone-pad"
          autoComplete="tel"
          value={page.phone_number}
          onChangeText={page.setPhoneNumber}
          returnKeyType="done"
          onSubmitEditing={() => void page.handleSubmit()}
          testID="registerPhone"
        />
      </View>
      <SubmitButton
        label="Submit"
        disabled={page.isLoading}
        onPress={() => void page.handleSubmit()}
        testID="registerSubmit"
      />
      <RegularText style={accountStyles.centred}>
        Already on Zelto?{' '}
        <TextLink onPress={() => navigation.navigate('Login')} testID="loginLink">
          Login here.
        </TextLink>
      </RegularText>
    </AccountPage>
  );
}
