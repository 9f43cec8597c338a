import { Animated, StyleSheet, TouchableOpacity, View } from 'react-native';

import { viewerRoomStyles as s } from '@/live/widgets/layout/roomStyles';
import { base } from '@/ui/base';
import { colors } from '@/ui/colors';
import { SmallText } from '@/ui/kit/KitText';

import type { BidButtonModel } from './bidButton';

const GREY = '#8A8A8A';
const ALERT = '#B3261E';

export interface BidButtonsProps {
  model: BidButtonModel;
  pulse: Animated.Value;
  onCustom: () => void;
  onBid: () => void;
}

/** The bottom row while an auction runs: "Custom" and the one-tap bid. */
export function BidButtons({ model, pulse, onCustom, onBid }: BidButtonsProps) {
  const background =
    model.tone === 'primary' ? colors.primary : model.tone === 'alert' ? ALERT : GREY;
  return (
    <View style={s.actionButton} testID="bidButtons">
      <TouchableOpacity
        accessibilityRole="button"
        style={s.customButton}
        onPress={onCustom}
        disabled={model.state === 'closed' || model.state === 'sending'}
        testID="customBidButton"
      >
        <SmallText style={[base.psb, base.whiteText]}>Custom</SmallText>
      </TouchableOpacity>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityState={{ disabled: model.disabled }}
        style={[s.button, { backgroundColor: background }]}
        onPress={onBid}
        disabled={model.disabled}
        testID="bidButton"
      >
        <Animated.View style={model.pulsing ? { transform: [{ scale: pulse }] } : null}>
          <SmallText
            style={[base.psb, model.pulsing ? styles.flash : base.whiteText]}
            testID="bidButtonLabel"
          >
            {model.label}
          </SmallText>
        </Animated.View>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({ flash: { color: colors.yellow } });
