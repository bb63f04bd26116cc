/*
 * Checks the component records by value: cards and groups built from equal values must be equal
 * and hash alike, while another title, another kind or a title style on one side only must tell
 * them apart. The cases start from one set of card fields and a dashboard page taken from the test
 * definition. The rest pin the grid placement, the fields carried over between cards and tiles,
 * and the type guard.
 */
import { valueEquals, valueHash } from '../../lib/valueEquality';
import { buildAppDefinition, dashboardRoute } from '../buildAppDefinition';
import { buildTextStyle } from '../theme/buildTextStyle';
import { testBuildConfig } from '../../testSupport/testBuildConfig';
import { assetImage } from './AssetImage';
import { CardShape } from './CardShape';
import {
  dashboardCard,
  dashboardTile,
  gridPlacement,
  isCardComponent,
  titleListGroup,
  type Component,
  type DashboardCardFields,
} from './Component';
import { EdgeInsetsLTRB } from './EdgeInsetsLTRB';

const page = buildAppDefinition(testBuildConfig).moduleForRoute(dashboardRoute)!.page;
const style = buildTextStyle('Lato', 30, 700, 'italic', 0xff002942);

/**
 * Builds new insets, shape and image at each call, so two results that compare equal do so by
 * their values and not by shared references.
 */
const fields = (title = 'Vesperly'): DashboardCardFields => ({
  columnSpan: 1,
  margin: new EdgeInsetsLTRB(10, 0, 10, 0),
  shape: new CardShape(0x0015473a, 150),
  cardColor: 0x00b5daea,
  image: assetImage('downloaded_assets/a.jpg'),
  title,
  subtitle: '',
  bandColor: 0x00f1f7f5,
});

describe('component records', () => {
  it.each<[string, Component, Component, boolean]>([
    ['two cards of the same values', dashboardCard(fields()), dashboardCard(fields()), true],
    ['cards of other titles', dashboardCard(fields()), dashboardCard(fields('Meu Amor')), false],
    [
      'a card and a tile of the same fields',
      dashboardCard(fields()),
      dashboardTile(fields(), page),
      false,
    ],
    [
      'a style left out and one given as absent',
      dashboardCard(fields()),
      dashboardCard({ ...fields(), titleStyle: undefined }),
      true,
    ],
    [
      'two groups of the same values',
      titleListGroup('Extra', undefined, style, EdgeInsetsLTRB.zero),
      titleListGroup('Extra', undefined, style, EdgeInsetsLTRB.zero),
      true,
    ],
    [
      'groups with and without a title style',
      titleListGroup('Extra', style, style, EdgeInsetsLTRB.zero),
      titleListGroup('Extra', undefined, style, EdgeInsetsLTRB.zero),
      false,
    ],
  ])('%s', (_, a, b, equal) => {
    expect(valueEquals(a, b)).toBe(equal);
    // Compared both ways round because equality must be symmetric: a comparison walking only the
    // first record's keys could miss a `titleStyle` that just the second one has.
    expect(valueEquals(b, a)).toBe(equal);
    // Hashes are checked for equal pairs only, since unequal values are allowed to share a hash.
    if (equal) expect(valueHash(a)).toBe(valueHash(b));
  });

  it('places cards two cells high and groups across the grid at their natural height', () => {
    // A span of 2 still gives 2 rows: a card's height does not follow from its span.
    expect(dashboardCard({ ...fields(), columnSpan: 2 }).placement).toEqual({
      columnSpan: 2,
      rowCells: 2,
    });
    expect(dashboardTile(fields(), page).placement).toEqual({ columnSpan: 1, rowCells: 2 });
    expect(titleListGroup('Extra', undefined, style, EdgeInsetsLTRB.zero).placement).toEqual(
      gridPlacement(2),
    );
  });

  it('builds a tile from a card without the card’s tap, and frozen', () => {
    const onTap = jest.fn();
    const card = dashboardCard({ ...fields(), onTap });
    const tile = dashboardTile(card, page);
    // `toEqual` treats an undefined property like a missing one, so this alone would pass with
    // `onTap` set to undefined; the `in` check that follows proves the key is gone.
    expect(tile).toEqual({ ...card, kind: 'DashboardTile', onTap: undefined, page });
    expect('onTap' in tile).toBe(false);
    expect(Object.isFrozen(tile) && Object.isFrozen(card)).toBe(true);
    // A tile handed back as a card's fields gives a card, without the page.
    expect('page' in dashboardCard(tile)).toBe(false);
  });

  it('tells cards and tiles from group headings', () => {
    expect(
      [
        dashboardCard(fields()),
        dashboardTile(fields(), page),
        titleListGroup('Extra', undefined, style, EdgeInsetsLTRB.zero),
      ].map(isCardComponent),
    ).toEqual([true, true, false]);
  });
});
