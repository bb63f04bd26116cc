import Fuse from 'fuse-oracle';

import { meuAmorPictures, vesperlyPictures } from '../app/generated/galleryPictures';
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
  const results = new Fuse(
    texts.map((text) => text.trim()),
    ORACLE_OPTIONS,
  ).search(query) as unknown as { item: number; score: number }[];
  return results.map(({ item, score }) => ({ index: item, score }));
}

function search(texts: readonly string[], query: string): Ranked[] {
  return createMatcher(texts)
    .search(query)
    .map(({ index, score }) => ({ index, score }));
}

const galleryKeywords = [vesperlyPictures, meuAmorPictures].map((pictures) =>
  ['photo', 'gallery', ...pictures.flatMap(([, title]) => [title, title])].join(' '),
);
const [vesperlyText = '', meuAmorText = ''] = galleryKeywords;

it('explore', () => {
  const qs = [
    'photo',
    'gallery',
    'VESPERLY (32)',
    'phpto',
    'galery',
    'vesperlu',
    'VESPERLY (46)',
    'VESPERLY (1)',
    'Meu Amor Vesperly (1)',
    'meu amor',
    vesperlyText.slice(0, 32),
    meuAmorText.slice(0, 32),
    vesperlyText.slice(14, 46),
    'photo gallery vesperly (32) vesperly',
    'zzzzzzzzzzzzzzzzzzzzzzzzzzzzzz amor',
    '(32)',
    'a.b',
    '[x',
    '*',
    '+?',
    '',
    ' ',
    '   ',
    'zzzzqqq',
    vesperlyText,
    meuAmorText,
    'x'.repeat(32),
    'Meu Amor Vesperly (43) Meu Amor V',
    'vesperly (32) vesperly (32) vesp',
  ];
  const out = qs.map((q) =>
    [
      q.slice(0, 40),
      q.length,
      JSON.stringify(oracleSearch(galleryKeywords, q)),
      JSON.stringify(search(galleryKeywords, q)),
    ].join(' | '),
  );
  console.log(out.join('\n'));
});
