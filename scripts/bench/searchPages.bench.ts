/*
 * Times `searchPages` over one definition built from the test configuration and, when
 * `BENCH_SEARCH_OUT` is set, writes each query's list of averages to that file as JSON.
 */
import { writeFileSync } from 'node:fs';

import { buildAppDefinition } from '../../src/definition/buildAppDefinition';
import { testBuildConfig } from '../../src/testSupport/testBuildConfig';
import { searchPages } from '../../src/shell/search/searchPages';

const definition = buildAppDefinition(testBuildConfig);
/**
 * Undefined when every module's keywords join to an empty string; the query list then falls back
 * to `photo`.
 */
const keywordText = definition.modules
  .map((module) => module.page.searchKeywords.join(' '))
  .find((text) => text !== '');

// Short and long, hits and misses, typos, and the longest text the index holds.
const queries = [
  'photo',
  'phoio',
  'amor',
  'VESPERLY',
  'zzzz',
  'nothing here matches except gallery words',
  keywordText ?? 'photo',
];

const iterations = Number(process.env.BENCH_SEARCH_ITERATIONS ?? 2000);
const runs = 5;

/**
 * Mean milliseconds per call: 2000 calls that take 500 ms together give 0.25.
 */
function timePerQuery(query: string): number {
  const started = performance.now();
  for (let i = 0; i < iterations; i += 1) searchPages(query, definition);
  return (performance.now() - started) / iterations;
}

// Jest is only the runner here: this file measures and writes its figures.
test('search time per query', () => {
  const figures = queries.map((query) => {
    // An uncounted pass first, so that JIT warm-up weighs less on the five kept.
    timePerQuery(query);
    const perQueryMs = Array.from({ length: runs }, () => timePerQuery(query));
    return { query: query.length > 40 ? query.slice(0, 37) + '…' : query, perQueryMs };
  });
  const file = process.env.BENCH_SEARCH_OUT;
  if (file !== undefined) writeFileSync(file, JSON.stringify(figures));
  // A zero or non-numeric `BENCH_SEARCH_ITERATIONS` yields NaN or Infinity and fails here.
  expect(figures.every((figure) => figure.perQueryMs.every(Number.isFinite))).toBe(true);
});
