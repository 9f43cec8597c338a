import { Image } from 'react-native';

import headerImage from '../../../assets/images/headerImage.png';
import { base } from '../base';

/** The logo in the middle of a header bar. */
export function TitleComponent() {
  return (
    <Image
      source={headerImage}
      style={base.headerImage}
      accessibilityRole="image"
      accessibilityLabel="Zelto Live"
      testID="headerLogo"
    />
  );
}
