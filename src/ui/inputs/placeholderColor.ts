/**
 * The hint of an empty field, in the kit's grey: drawn in the typed text's black, an empty field
 * would look filled. A caller's own `placeholderTextColor` wins.
 */
export const PLACEHOLDER_COLOR = 'grey';
