const tileAttribute = 'dashboard-tile';

/** Marks a tile's pressable for the rule of `TileFocusRingStyle`. */
export const tileFocusRingMark: object = { dataSet: { [toDataKey(tileAttribute)]: '' } };

function toDataKey(attribute: string): string {
  return attribute.replace(/-(\w)/g, (_match, letter: string) => letter.toUpperCase());
}

// The page's focus ring is drawn inside a control's box, where the tile's picture and caption
// cover it: a layer above them draws it again, in the tile's own shape.
const rule =
  `[data-${tileAttribute}]:focus-visible::after{content:"";position:absolute;inset:0;` +
  'outline:inherit;outline-offset:inherit;border-radius:inherit;pointer-events:none;z-index:1}';

/** The rule that draws a focused tile's ring; drawn once by the grid. */
export function TileFocusRingStyle() {
  return <style>{rule}</style>;
}
