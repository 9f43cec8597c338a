// Texts that people read: names and chat lines must show what they hold.

/** Control characters and invisible format characters (zero-width spaces, direction marks). */
const INVISIBLE = /[\p{Cc}\p{Cf}\u2028\u2029]/u;
const ZERO_WIDTH_JOINER = '\u200d';
/** What a joiner may stand between in an emoji sequence (a family, a flag, a profession). */
const EMOJI_PART = /[\p{Extended_Pictographic}\p{Emoji_Modifier}\u{fe0f}]/u;

/**
 * Whether a text holds a character nobody sees: control characters, zero-width spaces and
 * direction marks, which can hide words or make one name look like another. A joiner inside an
 * emoji sequence is what draws the emoji, and stays.
 */
export function hasInvisible(text: string): boolean {
  const chars = [...text];
  return chars.some((char, index) => {
    if (char === ZERO_WIDTH_JOINER) {
      return !(EMOJI_PART.test(chars[index - 1] ?? '') && EMOJI_PART.test(chars[index + 1] ?? ''));
    }
    return INVISIBLE.test(char);
  });
}

/**
 * A name in its one canonical form (NFKC): full-width, styled and composed look-alikes of the
 * same letters become the same text, so that they can be compared and kept as one.
 */
export const canonicalName = (name: string) => name.normalize('NFKC');
