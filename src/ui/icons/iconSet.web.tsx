import type { IconProps } from '@expo/vector-icons/build/createIconSet';
import { Text } from 'react-native';

const DEFAULT_SIZE = 12;

/**
 * A cut icon set in the browser: the page declares every set's face itself (public/index.html,
 * from `npm run fonts:web`), so a glyph is only a text in the set's family. Drawn as
 * @expo/vector-icons draws it, without the font loader it brings, which the first screen would
 * otherwise carry for nothing.
 */
export function iconSet<Name extends string, Family extends string>(
  glyphs: Record<string, number>,
  family: Family,
  _font?: number,
  _fontStyle?: object,
) {
  function Icon({ name, size = DEFAULT_SIZE, color, style, children, ...props }: IconProps<Name>) {
    const codePoint = glyphs[name];
    return (
      <Text
        selectable={false}
        allowFontScaling={false}
        {...props}
        style={[
          { fontSize: size, color },
          style,
          { fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' },
        ]}
      >
        {codePoint === undefined ? '?' : String.fromCodePoint(codePoint)}
        {children}
      </Text>
    );
  }
  Icon.glyphMap = glyphs as Record<Name, number>;
  return Icon;
}
