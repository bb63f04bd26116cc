/*
 * Checks the default theme's colours and text styles, the themes the built definition gives its
 * pages, and the choice of font face. The page cases read themes from a definition built with the
 * test configuration, while the others call the builders directly. The default theme and the
 * record of used faces live at module level, so they carry over from one case to the next.
 */
import { buildAppDefinition } from '../buildAppDefinition';
import { CardShape } from '../model/CardShape';
import { testBuildConfig } from '../../testSupport/testBuildConfig';
import { buildDefaultTheme, buildPageTheme } from './buildDefaultTheme';
import { buildTextStyle } from './buildTextStyle';
import { fontByFamily, usedFontFaces } from './fontByFamily';
import { textThemeStyleNames, type PageTheme } from './PageTheme';
import { TextStyleDefinition } from './TextStyleDefinition';

const white = 0xffffffff;

describe('the default theme', () => {
  const theme = buildDefaultTheme();

  // The base table gives headline5 black and subtitle1 0xff00ffff, so these two would expose a
  // style that recolouring missed.
  it('has only white text styles after recolouring, headline 5 and subtitle 1 included', () => {
    for (const name of textThemeStyleNames) {
      expect([name, theme.textTheme[name].color]).toEqual([name, white]);
      expect(theme.textTheme[name]).toMatchObject({ fontFamily: 'Roboto', fontWeight: 300 });
    }
    expect(theme.textTheme.headline5.fontSize).toBe(24);
    expect(theme.textTheme.subtitle1.fontSize).toBe(16);
    expect(theme.accentTextTheme.headline1.color).toBe(0xff000000);
    expect(theme.primaryTextTheme.subtitle1.color).toBe(white);
  });

  it('takes its colours from the scheme', () => {
    // The divider is white at opacity 0.12: 0.12 × 255 is about 31, or 0x1f, which becomes the
    // alpha byte.
    expect(theme).toMatchObject({
      brightness: 'dark',
      primaryColor: 0xff161f1d,
      primaryColorBrightness: 'dark',
      scaffoldBackgroundColor: 0x826fe96b,
      canvasColor: 0x826fe96b,
      accentColor: 0xff35be40,
      cardColor: 0xff161f1d,
      dividerColor: 0x1fffffff,
      errorColor: 0xffcf6679,
      applyElevationOverlayColor: true,
      iconTheme: { color: white, opacity: 1, size: 20 },
    });
  });

  it('is built once', () => {
    expect(buildDefaultTheme()).toBe(theme);
  });
});

describe('page themes', () => {
  const definition = buildAppDefinition(testBuildConfig);
  // A module without a theme of its own, or a title no module has, yields the default theme, whose
  // card has side 0xff15473a and radius 5.
  const themeOf = (title: string): PageTheme =>
    definition.modules.find((m) => m.page.title === title)?.page.theme ?? definition.defaultTheme;

  it.each([
    ['About', 0xff15473a, 5],
    ['Dashboard', 0xff15473a, 5],
    ['Vesperly', 0x0015473a, 5],
    ['Meu Amor', 0x0015473a, 5],
    ['Mensagens', 0x0015473a, 150],
    ['Nossos aplicativos', 0x0015473a, 150],
  ])('%s has card side %s and radius %s on the same page background', (title, side, radius) => {
    const theme = themeOf(title);
    expect(theme.cardTheme).toEqual(new CardShape(side, radius));
    expect(theme.scaffoldBackgroundColor).toBe(0x826fe96b);
  });

  it('equal the default theme but for the card shape', () => {
    // Each buildPageTheme call makes a new object, so the themes are compared by value, with the
    // card shape taken out of both.
    const { cardTheme: _gallery, ...gallery } = buildPageTheme(new CardShape(0x0015473a, 5));
    const { cardTheme: _default, ...rest } = buildDefaultTheme();
    expect(gallery).toEqual(rest);
    expect(buildPageTheme()).toEqual(buildDefaultTheme());
  });
});

describe('fonts by family', () => {
  it('keeps size, weight, slant, colour and inheritance, even a transparent colour', () => {
    // The colour 0 is falsy; it survives because copyWith falls back with ??, which replaces only
    // null and undefined.
    const style = buildTextStyle('Lato', 20, 700, 'normal', 0x00000000);
    expect(style).toMatchObject({
      fontFamily: 'Lato',
      fontFace: 'Lato_700Bold',
      fontSize: 20,
      fontWeight: 700,
      fontStyle: 'normal',
      color: 0x00000000,
      inherit: true,
    });
    expect(buildTextStyle('Lato', 30, 700, 'italic', 0xff002942).fontFace).toBe(
      'Lato_700Bold_Italic',
    );
    // The face is listed because the buildTextStyle call just above recorded it.
    expect(usedFontFaces()).toHaveProperty('Lato_700Bold_Italic');
  });

  it('draws a weight the family lacks with the nearest face', () => {
    // Lato has 100, 300, 400, 700 and 900. For 500 nothing heavier lies within 500, so the search
    // goes down to 400; 600 looks heavier first and finds 700; 200 looks lighter first and finds
    // 100.
    expect(buildTextStyle('Lato', 14, 500, 'normal', white).fontFace).toBe('Lato_400Regular');
    expect(buildTextStyle('Lato', 14, 600, 'normal', white).fontFace).toBe('Lato_700Bold');
    expect(buildTextStyle('Lato', 14, 200, 'normal', white).fontFace).toBe('Lato_100Thin');
  });

  // Lookup is case-sensitive, and 'toString' fails because only the catalogue's own keys count,
  // not those inherited from Object.prototype.
  it.each(['Comic Sans', 'lato', '', 'toString'])('fails for "%s"', (name) => {
    const style = new TextStyleDefinition(undefined, 12, 400, 'normal', white);
    expect(() => fontByFamily(name, style)).toThrow(`No font family by name '${name}' was found.`);
  });
});
