/** A glyph of an icon font. */
export class IconDescriptor {
  constructor(
    readonly codePoint: number,
    readonly fontFamily: string,
    readonly fontPackage: string,
    readonly matchTextDirection: boolean = false,
  ) {
    Object.freeze(this);
  }
}
