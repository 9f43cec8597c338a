import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, type TextInputProps, View } from 'react-native';

import Entypo, { type EntypoName } from '@/ui/icons/Entypo';
import MaterialIcons, { type MaterialIconsName } from '@/ui/icons/MaterialIcons';

import { base } from '../base';
import { colors } from '../colors';
import { FONT } from '../fonts';
import { Row } from '../layout/Row';
import { RegularText } from '../kit/KitText';
import { textOrEmpty } from '../textValue';
import { PLACEHOLDER_COLOR } from './placeholderColor';

const ICON_SIZE = 24;

/** The field without its icon. */
export type FieldProps = Omit<TextInputProps, 'value' | 'placeholder'> & {
  label?: string | null;
  isPassword?: boolean;
  value?: string | null;
  placeholder?: string | null;
};

/** A MaterialIcons name, or an Entypo name with `useEntypo`. */
type FieldIcon =
  { icon?: MaterialIconsName; useEntypo?: false } | { icon?: EntypoName; useEntypo: true };

export type FormInputProps = FieldProps & FieldIcon;

/** The underlined field of the sign-in and registration forms. */
export function FormInput(all: FormInputProps) {
  const {
    label,
    isPassword = false,
    value,
    placeholder,
    placeholderTextColor,
    style,
    ...rest
  } = all;
  const { icon: _icon, useEntypo: _useEntypo, ...props } = rest;
  const [hidden, setHidden] = useState(true);
  return (
    <View style={styles.block}>
      <Row>
        {all.useEntypo ? (
          all.icon ? (
            <Entypo name={all.icon} size={ICON_SIZE} color={colors.black} />
          ) : null
        ) : all.icon ? (
          <MaterialIcons name={all.icon} size={ICON_SIZE} color={colors.black} />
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
