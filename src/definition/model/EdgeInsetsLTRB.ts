/** Four insets in logical pixels, left, top, right, bottom. */
export class EdgeInsetsLTRB {
  constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
  ) {
    Object.freeze(this);
  }

  static readonly zero = new EdgeInsetsLTRB(0, 0, 0, 0);
}
