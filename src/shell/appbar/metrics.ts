/** Height of every app bar's toolbar. */
export const toolbarHeight = 56;
/** The smallest control a finger is sure to hit. */
export const minTouchTarget = 48;
/** An icon control: a 24 glyph with 8 padding, inside a touch target of the smallest size. */
export const iconButtonSize = minTouchTarget;
/** The box of an icon control: no margin around it, the touch target's size. */
export const iconButtonBox = { margin: 0, width: iconButtonSize, height: iconButtonSize } as const;
