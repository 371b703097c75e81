/**
 * The kit family's own line height (its "normal", from its ascent and descent) as a multiple of the size: a line
 * set to it looks as it does without one, and is as tall in the face drawn before the font arrives.
 */
export const ytFontLine = 1.26;
