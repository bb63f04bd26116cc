import type { Argb } from '../../lib/color';

/** A rounded rectangle with one solid border side and one circular radius on every corner. */
export class CardShape {
  readonly sideWidth = 1;
  readonly sideStyle = 'solid';

  constructor(
    readonly sideColor: Argb,
    readonly radius: number,
  ) {
    Object.freeze(this);
  }
}
