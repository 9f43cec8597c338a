import { useRef, useState } from 'react';
import {
  FlatList,
  Modal,
  Pressable,
  type PressableProps,
  type StyleProp,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import MaterialCommunityIcons from '@/ui/icons/MaterialCommunityIcons';

import { base } from '../base';
import { colors } from '../colors';
import { FONT } from '../fonts';
import { RegularText } from '../kit/KitText';
import { textOrEmpty } from '../textValue';

export interface SelectItem<V = unknown> {
  label: string;
  value: V;
}

/**
 * The setter gets the chosen item's `value` when `valueType` is "value" or not given, and its
 * `label` for any other `valueType`.
 */
type ChoiceSetter<V> =
  | { valueType?: 'value'; setter?: (value: V) => void }
  | { valueType: string; setter?: (label: string) => void };

/** Every prop the kit does not name goes to the select button as it is. */
type SelectButtonProps = Omit<PressableProps, 'children' | 'onPress' | 'style' | 'disabled'> & {
  /** Laid over the select button's own look. */
  style?: StyleProp<ViewStyle>;
};

export type DropdownInputProps<V = unknown> = ChoiceSetter<V> &
  SelectButtonProps & {
    selectItems?: readonly SelectItem<V>[] | null;
    label?: string | null;
    disabled?: boolean;
    /** The item shown as chosen when the select is first drawn; -1 or out of range: none. */
    defaultValueByIndex?: number;
    /** Shown on the button before anything is chosen. */
    placeholder?: string;
  };

const DEFAULT_PROMPT = 'Select an option';
const ITEM_TEXT_SIZE = 14;
const CHEVRON_SIZE = 22;
const ROW_HEIGHT = 48;
const LIST_MAX_HEIGHT = ROW_HEIGHT * 5;
const LIST_GAP = 4;
const LIST_SIDE_MARGIN = 24;

interface Anchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

function validIndex(index: number | undefined, length: number): number {
  return typeof index === 'number' && Number.isInteger(index) && index >= 0 && index < length
    ? index
    : -1;
}

/**
 * A label over a select button the full width of its parent; the list opens under the button
 * (above it when the screen's bottom is too near) and closes on a choice or a touch outside.
 */
export function DropdownInput<V = unknown>(props: DropdownInputProps<V>) {
  const {
    selectItems,
    label,
    disabled = false,
    defaultValueByIndex,
    placeholder = DEFAULT_PROMPT,
    valueType,
    setter,
    style,
    ...buttonProps
  } = props;
  const items = Array.isArray(selectItems) ? selectItems : [];
  const [chosen, setChosen] = useState(() => validIndex(defaultValueByIndex, items.length));
  const [isOpen, setOpen] = useState(false);
  // Where the button sits on screen; until it is measured the list stands in the middle.
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const button = useRef<View>(null);
  const window = useWindowDimensions();

  // Choices often arrive after the first draw; the preset choice applies once they do.
  const preset = `${defaultValueByIndex}/${items.length}`;
  const [appliedPreset, setAppliedPreset] = useState(preset);
  if (appliedPreset !== preset) {
    setAppliedPreset(preset);
    setChosen(validIndex(defaultValueByIndex, items.length));
  }

  const open = () => {
    if (disabled || items.length === 0) return;
    setAnchor(null);
    setOpen(true);
    button.current?.measureInWindow?.((x, y, width, height) => {
      if (width > 0) setAnchor({ x, y, width, height });
    });
  };

  const close = () => setOpen(false);

  const choose = (index: number) => {
    const item = items[index];
    close();
    if (!item) return;
    setChosen(index);
    if (valueType === undefined || valueType === 'value')
      (setter as ((value: V) => void) | undefined)?.(item.value);
    else (setter as ((label: string) => void) | undefined)?.(textOrEmpty(item.label));
  };

  const shown = items[chosen];
  const listHeight = Math.min(LIST_MAX_HEIGHT, items.length * ROW_HEIGHT);
  const listFrame = anchor
    ? {
        top:
          anchor.y + anchor.height + LIST_GAP + listHeight > window.height
            ? Math.max(0, anchor.y - listHeight - LIST_GAP)
            : anchor.y + anchor.height + LIST_GAP,
        left: anchor.x,
        width: anchor.width,
      }
    : {
        top: Math.max(0, (window.height - listHeight) / 2),
        left: LIST_SIDE_MARGIN,
        width: window.width - 2 * LIST_SIDE_MARGIN,
      };

  return (
    <View>
      <RegularText style={base.psb}>{textOrEmpty(label)}</RegularText>
      <Pressable
        ref={button}
        accessibilityRole="button"
        accessibilityState={{ disabled, expanded: isOpen }}
        {...buttonProps}
        disabled={disabled}
        onPress={open}
        style={[styles.button, disabled && styles.buttonDisabled, style]}
      >
        <Text style={styles.itemText} numberOfLines={1}>
          {shown ? textOrEmpty(shown.label) : placeholder}
        </Text>
        {disabled ? null : (
          <MaterialCommunityIcons
            name={isOpen ? 'chevron-up' : 'chevron-down'}
            size={CHEVRON_SIZE}
            color={colors.black}
          />
        )}
      </Pressable>
      <Modal visible={isOpen} transparent animationType="none" onRequestClose={close}>
        <Pressable
          style={StyleSheet.absoluteFill}
          testID="dropdownBackdrop"
          accessibilityRole="button"
          accessibilityLabel="Close the list"
          onPress={close}
        />
        {isOpen ? (
          <View
            style={[styles.list, listFrame, { height: listHeight }]}
            accessibilityRole="menu"
            accessibilityLabel={textOrEmpty(label) || placeholder}
          >
            <FlatList
              data={items}
              keyExtractor={(_, index) => String(index)}
              getItemLayout={(_, index) => ({
                length: ROW_HEIGHT,
                offset: ROW_HEIGHT * index,
                index,
              })}
              initialScrollIndex={chosen > 0 ? chosen : undefined}
              renderItem={({ item, index }) => (
                <Pressable
                  accessibilityRole="menuitem"
                  accessibilityState={{ selected: index === chosen }}
                  style={[styles.row, index === chosen && styles.rowChosen]}
                  onPress={() => choose(index)}
                >
                  <Text style={styles.itemText} numberOfLines={1}>
                    {textOrEmpty(item.label)}
                  </Text>
                </Pressable>
              )}
            />
          </View>
        ) : null}
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.white,
    borderWidth: 2,
    borderColor: colors.black,
    borderRadius: 24,
    paddingHorizontal: 16,
    minHeight: 50,
    marginTop: 4,
  },
  buttonDisabled: { backgroundColor: colors.lightGray, borderColor: colors.lightGray },
  itemText: {
    flexShrink: 1,
    fontSize: ITEM_TEXT_SIZE,
    fontFamily: FONT.semiBold,
    color: colors.black,
  },
  list: {
    position: 'absolute',
    backgroundColor: colors.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.lightGray,
    overflow: 'hidden',
    elevation: 4,
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  row: {
    height: ROW_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.lightGray,
  },
  rowChosen: { backgroundColor: colors.secondary },
});
