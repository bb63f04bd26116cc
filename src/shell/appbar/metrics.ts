/** Height of every app bar's toolbar. */
export const toolbarHeight = 56;
/** An icon control: a 24 glyph with 8 padding on every side. */
export const iconButtonSize = 40;
