// Fuzzy search over a list of plain texts: the Bitap algorithm (shift-or with
// errors) for short queries, a literal search for any word of longer ones.

const EXPECTED_LOCATION = 0;
const DISTANCE = 100;
const THRESHOLD = 0.6;
/** Bitap keeps one bit per query character in a 32-bit integer. */
const MAX_PATTERN_LENGTH = 32;
const WORD_SEPARATOR = / +/;
const WORD_MATCH_SCORE = 0.5;
/** Keeps an error-free match at the start apart from a key equal to the query. */
const PERFECT_ALIGNMENT_SCORE = 0.001;

export interface FuzzyMatch {
  /** The key text, trimmed. */
  readonly text: string;
  /** Position of the key in the list given to `createMatcher`. */
  readonly index: number;
  /** 0 for a key equal to the query; lower is better. */
  readonly score: number;
}

export interface FuzzyMatcher {
  /** Matching keys by ascending score; equal scores keep list order. */
  search(query: string): FuzzyMatch[];
}

/** Scores a lower-case key text, or returns undefined when it does not match. */
type KeyScorer = (text: string) => number | undefined;

export function createMatcher(texts: readonly string[]): FuzzyMatcher {
  const keys = texts.map((raw, index) => {
    const text = raw.trim();
    return { text, index, folded: text.toLowerCase() };
  });

  return {
    search(query) {
      if (query === '') return [];
      const pattern = query.toLowerCase();
      const scoreKey =
        pattern.length > MAX_PATTERN_LENGTH ? wordScorer(pattern) : bitapScorer(pattern);
      const matches: FuzzyMatch[] = [];
      for (const { text, index, folded } of keys) {
        const score = folded === pattern ? 0 : scoreKey(folded);
        if (score !== undefined) matches.push({ text, index, score });
      }
      // Array.prototype.sort is stable, so ties stay in list order.
      return matches.sort((a, b) => a.score - b.score);
    },
  };
}

function wordScorer(pattern: string): KeyScorer {
  // A leading or trailing space yields an empty word, which occurs in every text.
  const words = pattern.split(WORD_SEPARATOR);
  return (text) => (words.some((word) => text.includes(word)) ? WORD_MATCH_SCORE : undefined);
}

function bitapScorer(pattern: string): KeyScorer {
  const length = pattern.length;
  // Bit (length - 1 - i) marks pattern[i]: the text is scanned from its end.
  const charMasks = new Map<string, number>();
  for (let i = 0; i < length; i++) {
    const char = pattern.charAt(i);
    charMasks.set(char, (charMasks.get(char) ?? 0) | (1 << (length - 1 - i)));
  }
  const fullMatchBit = 1 << (length - 1);
  const alignmentScore = (errors: number, start: number) =>
    errors / length + Math.abs(start - EXPECTED_LOCATION) / DISTANCE;

  return (text) => {
    let threshold = THRESHOLD;
    // Exact occurrences tighten the threshold before the costlier error search.
    const first = text.indexOf(pattern, EXPECTED_LOCATION);
    if (first !== -1) {
      threshold = Math.min(alignmentScore(0, first), threshold);
      const last = text.lastIndexOf(pattern, EXPECTED_LOCATION + length);
      if (last !== -1) threshold = Math.min(alignmentScore(0, last), threshold);
    }

    // The score reported is that of the last full alignment the scan reaches,
    // which can be worse than the best one (even above the threshold): the
    // ranking depends on it. The key matches if any alignment was accepted.
    // The pattern bits of every text position, looked up once rather than once per error count.
    const masks = new Int32Array(text.length + length + 2);
    for (let j = 1; j <= text.length; j++) masks[j] = charMasks.get(text.charAt(j - 1)) ?? 0;

    let accepted = false;
    let score = 0;
    let reach = length + text.length;
    let previousRow = new Int32Array(0);
    for (let errors = 0; errors < length; errors++) {
      // Largest distance from the expected location still within the threshold.
      let low = 0;
      let mid = reach;
      while (low < mid) {
        if (alignmentScore(errors, EXPECTED_LOCATION + mid) <= threshold) low = mid;
        else reach = mid;
        mid = Math.floor((reach - low) / 2 + low);
      }
      reach = mid;

      let start = Math.max(1, EXPECTED_LOCATION - mid + 1);
      const finish = Math.min(EXPECTED_LOCATION + mid, text.length) + length;
      // row[j]: bit k is set when pattern's last k + 1 characters align, with
      // at most `errors` errors, to the text starting at j - 1.
      const row = new Int32Array(finish + 2);
      row[finish + 1] = (1 << errors) - 1;
      for (let j = finish; j >= start; j--) {
        const charMask = masks[j] ?? 0;
        let bits = (((row[j + 1] ?? 0) << 1) | 1) & charMask;
        if (errors > 0) {
          // One error fewer, from the next text position or this one: a
          // substitution, a text character too many, or a pattern character missing.
          const fromNext = previousRow[j + 1] ?? 0;
          const fromHere = previousRow[j] ?? 0;
          bits |= (fromNext << 1) | 1 | fromNext | ((fromHere << 1) | 1);
        }
        row[j] = bits;
        if ((bits & fullMatchBit) !== 0) {
          score = alignmentScore(errors, j - 1);
          if (score <= threshold) {
            threshold = score;
            accepted = true;
            // Only alignments closer to the expected location can do better.
            if (j - 1 > EXPECTED_LOCATION) start = Math.max(1, 2 * EXPECTED_LOCATION - (j - 1));
            else break;
          }
        }
      }
      // One more error would already cost more than the best so far.
      if (alignmentScore(errors + 1, EXPECTED_LOCATION) > threshold) break;
      previousRow = row;
    }

    if (!accepted) return undefined;
    return score === 0 ? PERFECT_ALIGNMENT_SCORE : score;
  };
}
