import createIconSet from '@expo/vector-icons/createIconSet';

/**
 * A cut icon set on phones: @expo/vector-icons' own, which loads the set's font before its
 * first glyph draws. (The browser build draws from the page's faces: iconSet.web.tsx.)
 */
export function iconSet<Name extends string, Family extends string>(
  glyphs: Record<string, number>,
  family: Family,
  font: number,
  fontStyle?: object,
) {
  return createIconSet(glyphs as Record<Name, number>, family, font, fontStyle);
}
