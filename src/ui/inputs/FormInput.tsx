import Entypo from '@expo/vector-icons/Entypo';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ComponentProps, useState } from 'react';
import { Pressable, StyleSheet, TextInput, type TextInputProps, View } from 'react-native';

import { base } from '../base';
import { colors } from '../colors';
import { FONT } from '../fonts';
import { Row } from '../layout/Row';
import { RegularText } from '../kit/KitText';
import { textOrEmpty } from '../textValue';
import { PLACEHOLDER_COLOR } from './placeholderColor';

const ICON_SIZE = 24;

export type FormInputProps = Omit<TextInputProps, 'value' | 'placeholder'> & {
  /** A MaterialIcons name, or an Entypo name with `useEntypo`. */
  icon?: string;
  useEntypo?: boolean;
  label?: string | null;
  isPassword?: boolean;
  value?: string | null;
  placeholder?: string | null;
};

/** The underlined field of the sign-in and registration forms. */
export function FormInput({
  icon,
  useEntypo = false,
  label,
  isPassword = false,
  value,
  placeholder,
  placeholderTextColor,
  style,
  ...props
}: FormInputProps) {
  const [hidden, setHidden] = useState(true);
  return (
    <View style={styles.block}>
      <Row>
        {icon ? (
          useEntypo ? (
            <Entypo
              name={icon as ComponentProps<typeof Entypo>['name']}
              size={ICON_SIZE}
              color={colors.black}
            />
          ) : (
            <MaterialIcons
              name={icon as ComponentProps<typeof MaterialIcons>['name']}
              size={ICON_SIZE}
              color={colors.black}
            />
          )
        ) : null}
        <RegularText style={[base.bold, styles.label]}>{textOrEmpty(label)}</RegularText>
      </Row>
      <View>
        <TextInput
          {...props}
          placeholderTextColor={placeholderTextColor ?? PLACEHOLDER_COLOR}
          value={textOrEmpty(value)}
          placeholder={textOrEmpty(placeholder)}
          secureTextEntry={isPassword && hidden}
          autoCapitalize="none"
          style={[styles.field, isPassword && styles.roomForEye, style]}
        />
        {isPassword ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
            testID="passwordEye"
            hitSlop={8}
            style={styles.eye}
            onPress={() => setHidden((was) => !was)}
          >
            {/* The field's own icon set: another set would bring its whole glyph table along. */}
            <MaterialIcons
              name={hidden ? 'visibility' : 'visibility-off'}
              size={ICON_SIZE}
              color="grey"
            />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginVertical: 8 },
  label: { marginLeft: 8 },
  field: {
    backgroundColor: colors.white,
    fontSize: 15,
    fontFamily: FONT.regular,
    color: colors.black,
    borderWidth: 0,
    borderBottomWidth: 1,
    borderBottomColor: colors.secondary,
    paddingVertical: 8,
  },
  roomForEye: { paddingRight: ICON_SIZE + 8 },
  eye: { position: 'absolute', right: 0, top: 0, bottom: 0, justifyContent: 'center' },
});
