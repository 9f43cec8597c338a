import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { colors } from '../colors';
import { BasicInput } from './BasicInput';
import { DropdownInput } from './DropdownInput';
import { FormInput } from './FormInput';
import { ImagePicker } from './ImagePicker';
import { LabelInput } from './LabelInput';

const field = () => screen.getByTestId('field');
const buttonText = (text: string) => within(screen.getByTestId('select')).getByText(text);

describe('BasicInput', () => {
  it('turns primary while focused, light grey again on blur, and still calls the caller', () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    render(
      <BasicInput testID="field" style={{ borderWidth: 1 }} onFocus={onFocus} onBlur={onBlur} />,
    );
    expect(field()).toHaveStyle({ borderColor: colors.lightGray, borderWidth: 1 });

    fireEvent(field(), 'focus', { nativeEvent: {} });
    expect(field()).toHaveStyle({ borderColor: colors.primary });
    expect(onFocus).toHaveBeenCalledTimes(1);

    fireEvent(field(), 'blur', { nativeEvent: {} });
    expect(field()).toHaveStyle({ borderColor: colors.lightGray });
    expect(onBlur).toHaveBeenCalledTimes(1);
  });

  it("keeps a caller's own border colour while focused", () => {
    render(<BasicInput testID="field" style={{ borderWidth: 1, borderColor: 'red' }} />);
    fireEvent(field(), 'focus', { nativeEvent: {} });
    expect(field()).toHaveStyle({ borderColor: 'red' });
  });

  it('passes field props and typing through', () => {
    const onChangeText = jest.fn();
    render(
      <BasicInput testID="field" multiline keyboardType="numeric" onChangeText={onChangeText} />,
    );
    expect(field().props).toMatchObject({ multiline: true, keyboardType: 'numeric' });
    fireEvent.changeText(field(), '12');
    expect(onChangeText).toHaveBeenCalledWith('12');
  });

  it.each<unknown>([null, undefined, 42, { text: 'record' }])(
    'draws an empty value for %p',
    (value) => {
      render(<BasicInput testID="field" value={value as never} placeholder={value as never} />);
      expect(field().props.value).toBe('');
      expect(field().props.placeholder).toBe('');
    },
  );
});

describe('LabelInput', () => {
  it('shows its label and keeps its light grey border while focused', () => {
    render(<LabelInput testID="field" label="Store name" value="Toko" />);
    expect(screen.getByText('Store name')).toBeOnTheScreen();
    fireEvent(field(), 'focus', { nativeEvent: {} });
    expect(field()).toHaveStyle({
      borderColor: colors.lightGray,
      borderWidth: 2,
      borderRadius: 32,
    });
    expect(field().props.value).toBe('Toko');
  });
});

describe('FormInput', () => {
  it('hides a password at first; the eye shows it and hides it again', () => {
    render(<FormInput testID="field" icon="lock" label="Password" isPassword value="s3cret" />);
    expect(field().props.secureTextEntry).toBe(true);
    expect(screen.UNSAFE_getByProps({ name: 'visibility' })).toBeTruthy();

    fireEvent.press(screen.getByTestId('passwordEye'));
    expect(field().props.secureTextEntry).toBe(false);
    expect(screen.UNSAFE_getByProps({ name: 'visibility-off' })).toBeTruthy();

    fireEvent.press(screen.getByTestId('passwordEye'));
    expect(field().props.secureTextEntry).toBe(true);
  });

  it('never capitalises, even when asked, and has no eye for plain text', () => {
    render(<FormInput testID="field" icon="email" label="Email" autoCapitalize="words" />);
    expect(field().props.autoCapitalize).toBe('none');
    expect(field().props.secureTextEntry).toBe(false);
    expect(screen.queryByTestId('passwordEye')).toBeNull();
  });
});

describe('the hint of an empty field', () => {
  it.each([
    [
      'BasicInput',
      (color?: string) => (
        <BasicInput testID="field" placeholder="Email" placeholderTextColor={color} />
      ),
    ],
    [
      'FormInput',
      (color?: string) => (
        <FormInput testID="field" placeholder="Email" placeholderTextColor={color} />
      ),
    ],
  ])('%s draws it in grey, or in the colour its caller gives', (_name, draw) => {
    const { rerender } = render(draw());
    expect(field().props.placeholderTextColor).toBe('grey');
    rerender(draw('#ddd'));
    expect(field().props.placeholderTextColor).toBe('#ddd');
  });
});

describe('DropdownInput', () => {
  const months = [
    { label: 'January', value: 1 },
    { label: 'February', value: 2 },
    { label: 'March', value: 3 },
  ];

  it('opens the list, calls the setter with the chosen value and shows its label', () => {
    const setter = jest.fn();
    render(<DropdownInput testID="select" label="Month" selectItems={months} setter={setter} />);
    expect(screen.UNSAFE_getByProps({ name: 'chevron-down' })).toBeTruthy();

    fireEvent.press(screen.getByTestId('select'));
    expect(screen.UNSAFE_getByProps({ name: 'chevron-up' })).toBeTruthy();
    fireEvent.press(screen.getByText('February'));

    expect(setter).toHaveBeenCalledWith(2);
    expect(buttonText('February')).toBeOnTheScreen();
    expect(screen.queryByText('March')).toBeNull();
  });

  it.each([
    ['"value"', 'value', 3],
    ['absent', undefined, 3],
    ['"label"', 'label', 'March'],
    ['"name"', 'name', 'March'],
  ])('with valueType %s the setter gets the chosen value or label', (_, valueType, expected) => {
    const setter = jest.fn();
    render(
      <DropdownInput
        testID="select"
        selectItems={months}
        setter={setter}
        {...(valueType === undefined ? {} : { valueType })}
      />,
    );
    fireEvent.press(screen.getByTestId('select'));
    fireEvent.press(screen.getByText('March'));
    expect(setter).toHaveBeenCalledWith(expected);
  });

  it("hands every other prop to the select button, the caller's style over its own", () => {
    const onLongPress = jest.fn();
    render(
      <DropdownInput
        testID="select"
        selectItems={months}
        accessibilityLabel="Birth month"
        onLongPress={onLongPress}
        style={{ backgroundColor: colors.secondary, marginTop: 12 }}
      />,
    );
    const select = screen.getByTestId('select');
    expect(select).toHaveStyle({
      backgroundColor: colors.secondary,
      marginTop: 12,
      borderRadius: 24,
    });
    expect(screen.getByLabelText('Birth month')).toBe(select);
    fireEvent(select, 'longPress');
    expect(onLongPress).toHaveBeenCalled();
    // The list still opens: the kit keeps its own press.
    fireEvent.press(select);
    expect(screen.getByText('January')).toBeOnTheScreen();
  });

  it('shows the preset choice, also when the choices arrive after the first draw', () => {
    const { rerender } = render(
      <DropdownInput testID="select" selectItems={[]} defaultValueByIndex={2} />,
    );
    expect(buttonText('Select an option')).toBeOnTheScreen();
    rerender(<DropdownInput testID="select" selectItems={months} defaultValueByIndex={2} />);
    expect(buttonText('March')).toBeOnTheScreen();
  });

  it('opens nothing while disabled and shows no chevron', () => {
    const setter = jest.fn();
    render(<DropdownInput testID="select" selectItems={months} setter={setter} disabled />);
    fireEvent.press(screen.getByTestId('select'));
    expect(screen.queryByText('January')).toBeNull();
    expect(screen.UNSAFE_queryByProps({ name: 'chevron-down' })).toBeNull();
    expect(screen.getByTestId('select')).toHaveStyle({ backgroundColor: colors.lightGray });
  });

  it('draws an empty list for choices that are no list', () => {
    render(<DropdownInput testID="select" selectItems={'none' as never} />);
    fireEvent.press(screen.getByTestId('select'));
    expect(buttonText('Select an option')).toBeOnTheScreen();
  });
});

describe('ImagePicker', () => {
  it('calls onpress and shows its label', () => {
    const onpress = jest.fn();
    render(<ImagePicker testID="tile" onpress={onpress} label="Add Photo" />);
    fireEvent.press(screen.getByTestId('tile'));
    expect(onpress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Add Photo')).toBeOnTheScreen();
  });
});
