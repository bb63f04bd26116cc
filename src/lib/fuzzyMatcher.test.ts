/*
 * Checks the fuzzy matcher in two ways: against a reference library set to the same options, and
 * against scores worked out by hand. The first part runs many lists of texts and queries through
 * both and compares order and scores. The second pins down the rules: a fuzzy search for queries
 * of up to 32 characters, a word search for longer ones, and lower scores ranking first. It also
 * covers the 32-character query, where the two are meant to differ.
 */
import Fuse from 'fuse-oracle';

import { meuAmorPictures, vesperlyPictures } from '../definition/generated/galleryPictures';
import { createMatcher } from './fuzzyMatcher';

type Ranked = { index: number; score: number };

// The reference library, configured like the matcher's fixed settings.
const ORACLE_OPTIONS = {
  location: 0,
  distance: 100,
  threshold: 0.6,
  maxPatternLength: 32,
  caseSensitive: false,
  tokenize: false,
  tokenSeparator: / +/g,
  minMatchCharLength: 1,
  shouldSort: true,
  includeScore: true,
  includeMatches: false,
  id: undefined,
  keys: [],
};

// Over plain strings the library yields `{ item: index, score }`, whatever its typings say.
function oracleSearch(texts: readonly string[], query: string): Ranked[] {
  // Texts are trimmed here because the matcher trims its own; without this, positions, and so
  // scores, would differ for padded texts. The query is passed as it is, since its spaces count.
  const results = new Fuse(
    texts.map((text) => text.trim()),
    ORACLE_OPTIONS,
  ).search(query) as unknown as { item: number; score: number }[];
  return results.map(({ item, score }) => ({ index: item, score }));
}

/**
 * Drops the matched text so that results have the same shape as those of the reference.
 */
function search(texts: readonly string[], query: string): Ranked[] {
  return createMatcher(texts)
    .search(query)
    .map(({ index, score }) => ({ index, score }));
}

const galleryKeywords = [vesperlyPictures, meuAmorPictures].map((pictures) =>
  ['photo', 'gallery', ...pictures.flatMap(([, title]) => [title, title])].join(' '),
);
const [vesperlyText = '', meuAmorText = ''] = galleryKeywords;

/**
 * Indices are compared first, so a missing, extra or misplaced result fails there. Scores are
 * compared to nine decimals because the two sides may round differently; the NaN fallback cannot
 * pass as close to anything.
 */
function expectSameRanking(actual: Ranked[], expected: Ranked[]) {
  expect(actual.map(({ index }) => index)).toEqual(expected.map(({ index }) => index));
  actual.forEach(({ score }, i) => expect(score).toBeCloseTo(expected[i]?.score ?? NaN, 9));
}

const pad = (length: number) => 'z'.repeat(length);
/**
 * 30 pad characters and a space mean that a word of two or more characters takes the query past
 * 32, which switches the matcher to its word search.
 */
const longWords = (...words: string[]) => [pad(30), ...words].join(' ');

/**
 * The lists aim at the edges of the rules. The late occurrences sit at positions 59, 60 and 61,
 * scoring 0.59, 0.6 and 0.61 around the threshold of 0.6, and three errors in five characters also
 * give exactly 0.6. Gallery slices of 31 and 33 characters fall on either side of the 32-character
 * limit.
 */
const keyLists: [name: string, texts: readonly string[], queries: string[]][] = [
  [
    'gallery keywords',
    galleryKeywords,
    [
      'photo',
      'gallery',
      'VESPERLY (32)',
      'meu amor',
      'phpto',
      'galery',
      'vesperlu',
      'VESPERLY (46)',
      'Meu Amor Vesperly (1)',
      vesperlyText,
      meuAmorText,
      vesperlyText.slice(0, 31),
      meuAmorText.slice(14, 45),
      meuAmorText.slice(0, 33),
      'photo gallery vesperly (32) vesperly',
      longWords('amor'),
      longWords('(32)'),
      ` ${longWords('amor')}`,
    ],
  ],
  [
    'short words',
    ['cat', 'act', 'cart', 'scat', 'dog', 'a', 'at'],
    ['cat', 'tac', 'dgo', 'a', 't'],
  ],
  [
    'texts with regexp characters',
    ['a.b', 'axb', 'x(32)y', '[x]', 'a*b', 'what?+', '^$|\\{}', 'a b'],
    [longWords('a.b'), longWords('[x'), longWords('\\{'), longWords('*', '?+')],
  ],
  [
    'duplicate texts',
    ['same text', 'Same Text', 'same text', 'other text', 'same'],
    ['same text', 'SAME', 'text', 'sane'],
  ],
  [
    'texts with surrounding spaces',
    ['  padded  ', '\tTabbed\n', ' inner  spaces ', 'plain'],
    ['padded', 'TABBED', 'inner  spaces', 'inner spaces'],
  ],
  [
    'late occurrences',
    [`${pad(59)}needle`, `${pad(60)}needle`, `${pad(61)}needle`, 'needle first', 'a needle'],
    ['needle', 'nedle', 'needles'],
  ],
  [
    'scrambled letters',
    ['caccefeaaebbebbefabedcbacfbbddeecaadcbbcbbec', 'abcabcabc', 'fedcba'],
    ['abbcdbccac', 'abc', 'bca'],
  ],
  ['a scrambled key', ['cdbbdcabbcd'], ['ccacd']],
  [
    'keys scoring exactly the threshold',
    // Three errors in five characters, and an exact match 60 characters in.
    ['pxxxo', 'photo', `${pad(60)}photo`, `${pad(59)}xphoto`],
    ['photo', 'pxxxo'],
  ],
  ['a long query with runs of spaces', ['car', 'bike'], [`${pad(30)}   car`, `${pad(30)}  bike  `]],
];

// Never 32 characters long: there the library loses the query's first character.
const anyListQueries = ['(32)', 'a.b', '[x', '*', '+?', '', ' ', '   ', 'zzzzqqq', 'q'.repeat(32)];

describe('createMatcher', () => {
  describe('ranks like the reference library', () => {
    // Pairs each list with its own queries and the shared ones. The texts come last in the tuple
    // because the test title uses up only the first two values.
    const cases = keyLists.flatMap(([name, texts, queries]) =>
      [...queries, ...anyListQueries].map((query) => [name, query, texts] as const),
    );
    it.each(cases)('on %s, for %j', (_, query, texts) => {
      expectSameRanking(search(texts, query), oracleSearch(texts, query));
    });
  });

  describe('on the gallery keywords', () => {
    // A match at position 0 scores 0.001, not 0, because the query is only part of the text. The
    // tie leaves the galleries in list order.
    it('finds "photo" at the start of both galleries, in list order', () => {
      expect(createMatcher(galleryKeywords).search('photo')).toEqual([
        { text: vesperlyText, index: 0, score: 0.001 },
        { text: meuAmorText, index: 1, score: 0.001 },
      ]);
    });

    // Equality with the whole text is worth 0 even for a query longer than 32 characters. The
    // other gallery shares words such as "photo" with it, so the word search gives it 0.5.
    it('ranks the gallery whose whole text is the query first, with score 0', () => {
      expect(search(galleryKeywords, meuAmorText)).toEqual([
        { index: 1, score: 0 },
        { index: 0, score: 0.5 },
      ]);
    });

    it('gives 0.5 to a long query of which one word occurs', () => {
      expect(search(galleryKeywords, longWords('amor'))).toEqual([{ index: 1, score: 0.5 }]);
    });
  });

  // The score is errors divided by query length, plus position divided by 100, with 0.001 in place
  // of 0 when the query is not the whole text. So "photo" at position 2 gives 0.02, "phpto" with
  // one error in five gives 0.2, and position 60 gives 0.6, which still matches.
  describe('scores a query of up to 32 characters', () => {
    it.each([
      ['exact at the start', 'photo gallery', 'photo', 0.001],
      ['exact further on', 'a photo', 'photo', 0.02],
      ['one substitution', 'photo', 'phpto', 0.2],
      ['one deletion', 'gallery', 'galery', 1 / 6],
      ['one insertion', 'gallery', 'gallerry', 1 / 8],
      ['exact at position 60', `${pad(60)}needle`, 'needle', 0.6],
    ])('%s', (_, text, query, score) => {
      expect(search([text], query)).toEqual([{ index: 0, score: expect.closeTo(score, 9) }]);
    });

    // These land just over the threshold or well beyond it: position 61 gives 0.61, four errors in
    // five characters give 0.8, and four missing characters of six give about 0.67.
    it.each([
      ['an exact occurrence past position 60', `${pad(61)}needle`, 'needle'],
      ['too many errors', 'photo', 'pxxxx'],
      ['a key shorter than the query by too much', 'ab', 'abcdef'],
    ])('does not match %s', (_, text, query) => {
      expect(search([text], query)).toEqual([]);
    });

    // A returned score may exceed 0.6: here it is 0.66, so callers cannot take the threshold as an
    // upper bound.
    it('reports the alignment the search settles on, even above the threshold', () => {
      expect(search(['caccefeaaebbebbefabedcbacfbbddeecaadcbbcbbec'], 'abbcdbccac')).toEqual([
        { index: 0, score: expect.closeTo(0.66, 9) },
      ]);
    });

    // One error in 32 characters must cost 1/32, which shows that the first character is counted.
    // The last check records that the reference finds nothing for the exact query, which is why
    // the comparison lists avoid this length.
    it('counts every character of a 32-character query, unlike the reference library', () => {
      const exact = vesperlyText.slice(0, 32);
      expect(search([vesperlyText], exact)).toEqual([{ index: 0, score: 0.001 }]);
      expect(search(['a'.repeat(31)], `b${'a'.repeat(31)}`)).toEqual([{ index: 0, score: 1 / 32 }]);
      expect(oracleSearch([vesperlyText], exact)).toEqual([]);
    });
  });

  // One matching word is enough, and the score is 0.5 however many match, so results stay in list
  // order. In the row with a leading space, splitting yields an empty word, which occurs in any
  // text.
  describe('searches a query of more than 32 characters word by word', () => {
    it.each([
      ['any word occurring', ['red car', 'blue bike', 'green'], longWords('bike', 'car'), [0, 1]],
      ['ignoring case', ['Red Car'], longWords('rEd'), [0]],
      ['regexp characters literally', ['axb', 'a.b'], longWords('a.b'), [1]],
      ['runs of spaces as one separator', ['car'], `${pad(30)}   car`, [0]],
      [
        'every key, given an empty word from a leading space',
        ['car', 'bike'],
        ` ${pad(33)}`,
        [0, 1],
      ],
      ['no key when no word occurs', ['car', 'bike'], longWords('boat'), []],
    ])('matching %s', (_, texts, query, indices) => {
      expect(search(texts, query)).toEqual(indices.map((index) => ({ index, score: 0.5 })));
    });
  });

  describe('with empty and blank queries', () => {
    it('returns nothing for an empty query, even with empty keys', () => {
      expect(search(['', '   ', 'text'], '')).toEqual([]);
    });

    // The space in "a b" is at position 1, hence 0.01, while the key of two spaces is trimmed away
    // to nothing. For three spaces, "a  b" lacks one of three and scores 1/3; "a b" lacks two,
    // about 0.67, and is left out.
    it('searches spaces like any other character', () => {
      expect(search(['a b', 'ab', '  '], ' ')).toEqual([{ index: 0, score: 0.01 }]);
      expect(search(['a   b', 'a  b', 'a b'], '   ')).toEqual([
        { index: 0, score: 0.01 },
        { index: 1, score: expect.closeTo(1 / 3, 9) },
      ]);
    });
  });

  describe('results', () => {
    // Case is ignored in comparing but kept in the returned text, and the index refers to the list
    // as passed in.
    it('carry the trimmed key text and its position in the list', () => {
      expect(createMatcher(['other', '  Hello World \n']).search('HELLO world')).toEqual([
        { text: 'Hello World', index: 1, score: 0 },
      ]);
    });

    // Three keys equal the query apart from case and tie at 0, so they keep the order 1, 2, 4.
    // "same." only starts with it, for 0.001, and "x same" has it at position 2, for 0.02.
    it('keep list order among equal scores', () => {
      expect(search(['x same', 'same', 'SAME', 'same.', 'same'], 'same')).toEqual([
        { index: 1, score: 0 },
        { index: 2, score: 0 },
        { index: 4, score: 0 },
        { index: 3, score: 0.001 },
        { index: 0, score: 0.02 },
      ]);
    });
  });
});
