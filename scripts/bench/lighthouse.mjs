// Lighthouse's mobile profile (simulated slow 4G, 4× slower CPU) over the export, served
// gzipped; medians of `runs` runs per address.
import * as chromeLauncher from 'chrome-launcher';
import { mkdirSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import lighthouse from 'lighthouse';

import { median } from './stats.mjs';

const allCategories = ['performance', 'seo', 'best-practices'];

/** What a failing audit found, in a line each: console errors, link texts, and so on. */
function findingsOf(audit) {
  const items = audit.details?.items ?? [];
  return items.slice(0, 5).map((item) => {
    const text =
      item.description ??
      item.text ??
      item.issueType ??
      item.node?.snippet ??
      item.source?.url ??
      item.url ??
      JSON.stringify(item);
    const line = String(typeof text === 'object' ? JSON.stringify(text) : text).split('\n')[0];
    return line.slice(0, 200);
  });
}

const answers = (port) =>
  new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.end();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });

/**
 * On a fixed DevTools port the last run's Chromium may still hold it for a moment: the next one
 * then fails to listen, and Lighthouse finds nobody there.
 */
async function untilFree(port) {
  for (let waited = 0; waited < 10_000 && (await answers(port)); waited += 100) await sleep(100);
}

/** One Lighthouse run of `url` in a fresh Chromium; once more if Chromium was not reached. */
async function runOnce(url, options) {
  try {
    return await runInChromium(url, options);
  } catch (error) {
    if (!/webSocket URL|ECONNREFUSED/.test(String(error?.message))) throw error;
    return runInChromium(url, options);
  }
}

async function runInChromium(
  url,
  { chromePath, chromeFlags, reportDir, categories = allCategories },
) {
  const fixedPort = Number(process.env.BENCH_LIGHTHOUSE_PORT ?? 0) || undefined;
  if (fixedPort !== undefined) await untilFree(fixedPort);
  const chrome = await chromeLauncher.launch({
    chromePath,
    // Chromium picks its own DevTools port unless one is given (BENCH_LIGHTHOUSE_PORT).
    port: fixedPort,
    // No sandbox: Chromium refuses to start with one as root (containers, CI).
    chromeFlags: [
      '--headless=new',
      '--no-sandbox',
      '--disable-gpu',
      '--no-first-run',
      ...chromeFlags,
    ],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: categories,
    });
    const { audits, categories: scores } = result.lhr;
    if (reportDir !== undefined) {
      mkdirSync(reportDir, { recursive: true });
      const name = `${new URL(url).pathname.replace(/\W+/g, '_')}-${Date.now()}.json`;
      writeFileSync(path.join(reportDir, name), JSON.stringify(result.lhr));
    }
    const value = (id) => audits[id]?.numericValue ?? Number.NaN;
    return {
      performance: (scores.performance?.score ?? 0) * 100,
      seo: (scores.seo?.score ?? 0) * 100,
      bestPractices: (scores['best-practices']?.score ?? 0) * 100,
      fcp: value('first-contentful-paint'),
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time'),
      cls: value('cumulative-layout-shift'),
      failing: failingAudits(audits, scores).map((audit) => audit.id),
      findings: Object.fromEntries(
        failingAudits(audits, scores).map((audit) => [audit.id, findingsOf(audit)]),
      ),
    };
  } finally {
    await chrome.kill();
  }
}

/** The SEO and best-practice audits that count towards their score and did not pass. */
function failingAudits(audits, scores) {
  return Object.values(audits)
    .filter(
      (audit) =>
        audit.score !== null &&
        audit.score < 1 &&
        audit.scoreDisplayMode !== 'informative' &&
        audit.scoreDisplayMode !== 'notApplicable' &&
        audit.scoreDisplayMode !== 'manual',
    )
    .filter((audit) =>
      ['seo', 'best-practices'].some((c) =>
        scores[c]?.auditRefs.some((ref) => ref.id === audit.id && ref.weight > 0),
      ),
    );
}

/** The medians of `runs` Lighthouse runs of each address, by address. */
export async function lighthouseFigures(addresses, { runs = 3, ...options }) {
  const figures = [];
  for (const { name, url } of addresses) {
    const results = [];
    for (let run = 0; run < runs; run += 1) results.push(await runOnce(url, options));
    const middle = (key) => median(results.map((result) => result[key]));
    figures.push({
      name,
      url,
      performance: middle('performance'),
      fcp: middle('fcp'),
      lcp: middle('lcp'),
      tbt: middle('tbt'),
      cls: middle('cls'),
      seo: middle('seo'),
      bestPractices: middle('bestPractices'),
      failing: [...new Set(results.flatMap((result) => result.failing))],
      results,
    });
    process.stdout.write(`lighthouse ${name} done\n`);
  }
  return figures;
}

/**
 * SEO and best practices of each address, one run each: neither depends on the simulated
 * network or CPU, so repeated runs give the same scores.
 */
export async function siteAudit(addresses, options) {
  const figures = [];
  for (const { name, url } of addresses) {
    const result = await runOnce(url, { ...options, categories: ['seo', 'best-practices'] });
    figures.push({ name, url, ...result });
    process.stdout.write(`site audit ${name} done\n`);
  }
  return figures;
}

/** The site audit as a table: every address, its two scores and what failed. */
export function formatSiteAudit(figures) {
  const lines = [
    `${'address (SEO, best practices)'.padEnd(60)} ${'SEO'.padStart(4)} ${'BP'.padStart(4)}`,
  ];
  for (const f of figures) {
    lines.push(
      `${f.name.slice(0, 60).padEnd(60)} ${f.seo.toFixed(0).padStart(4)} ${f.bestPractices.toFixed(0).padStart(4)}`,
    );
    for (const id of f.failing) {
      lines.push(`  failing: ${id}`);
      for (const finding of f.findings[id] ?? []) lines.push(`    ${finding}`);
    }
  }
  lines.push(`${'budget'.padEnd(60)} ${'100'.padStart(4)} ${'≥ 96'.padStart(4)}`);
  return lines.join('\n');
}

/** The figures as a table beside the benchmark's own. */
export function formatLighthouse(figures) {
  const seconds = (ms) => `${(ms / 1000).toFixed(2)} s`;
  const lines = [
    `${'address (Lighthouse mobile, median)'.padEnd(36)} ${'perf'.padStart(5)} ${'FCP'.padStart(8)} ${'LCP'.padStart(8)} ${'TBT'.padStart(8)} ${'CLS'.padStart(6)} ${'SEO'.padStart(4)} ${'BP'.padStart(4)}`,
  ];
  for (const f of figures) {
    lines.push(
      `${f.name.slice(0, 36).padEnd(36)} ${f.performance.toFixed(0).padStart(5)} ${seconds(f.fcp).padStart(8)} ${seconds(f.lcp).padStart(8)} ${`${f.tbt.toFixed(0)} ms`.padStart(8)} ${f.cls.toFixed(3).padStart(6)} ${f.seo.toFixed(0).padStart(4)} ${f.bestPractices.toFixed(0).padStart(4)}`,
    );
    if (f.failing.length > 0)
      lines.push(`  failing SEO / best-practice audits: ${f.failing.join(', ')}`);
  }
  lines.push(
    `${'budget'.padEnd(36)} ${'≥ 95'.padStart(5)} ${'≤ 1.8 s'.padStart(8)} ${'≤ 2.5 s'.padStart(8)} ${'≤ 200'.padStart(8)} ${'≤ 0.05'.padStart(6)} ${'100'.padStart(4)} ${'≥ 96'.padStart(4)}`,
  );
  return lines.join('\n');
}
