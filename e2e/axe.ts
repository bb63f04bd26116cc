import { AxeBuilder } from '@axe-core/playwright';
import type { Page, TestInfo } from '@playwright/test';

import { expect } from './fixtures';

const wcag21AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** A readable line per failing node, so a failure names what to fix. */
function describe(violations: Awaited<ReturnType<AxeBuilder['analyze']>>['violations']) {
  return violations.flatMap((violation) =>
    violation.nodes.map(
      (node) => `${violation.id}: ${node.target.join(' ')} — ${node.failureSummary ?? ''}`,
    ),
  );
}

/**
 * A part whose text contrast is the definition's own colours: the runtime shows them as
 * defined, so contrast is not checked there (every other rule still is).
 */
export interface DefinitionColours {
  readonly selector: string;
  readonly why: string;
}

/** Runs axe's WCAG 2.1 A and AA rules on what the page shows now; expects no violation. */
export async function expectAccessible(
  page: Page,
  testInfo: TestInfo,
  state: string,
  definitionColours: readonly DefinitionColours[] = [],
) {
  const results = await new AxeBuilder({ page }).withTags(wcag21AA).analyze();
  let violations = results.violations;
  if (definitionColours.length > 0) {
    const contrast = new AxeBuilder({ page }).withRules(['color-contrast']);
    for (const { selector } of definitionColours) contrast.exclude(selector);
    const elsewhere = await contrast.analyze();
    violations = [
      ...violations.filter((violation) => violation.id !== 'color-contrast'),
      ...elsewhere.violations,
    ];
  }
  const found = [...describe(violations), ...(await smallTargets(page))];
  await testInfo.attach(`axe ${state}`, {
    body: JSON.stringify(violations, null, 2),
    contentType: 'application/json',
  });
  expect(found, `axe on ${state}`).toEqual([]);
}

/** Controls on screen smaller than a finger: 48 by 48 CSS pixels, a phone's 48 dp. */
async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const controls = document.querySelectorAll<HTMLElement>(
      'button, a[href], input, [role="button"], [role="menuitem"], [role="link"], [tabindex="0"]',
    );
    const small: string[] = [];
    for (const control of controls) {
      if (control.closest('[aria-hidden="true"], [inert]') !== null) continue;
      const box = control.getBoundingClientRect();
      // Out of sight (a closed panel, a page under another) is no target.
      const visible =
        box.width > 0 &&
        box.height > 0 &&
        box.right > 0 &&
        box.bottom > 0 &&
        box.left < window.innerWidth &&
        box.top < window.innerHeight &&
        getComputedStyle(control).visibility !== 'hidden';
      if (!visible) continue;
      if (box.width < 47.5 || box.height < 47.5) {
        const name = control.getAttribute('aria-label') ?? control.textContent ?? control.tagName;
        small.push(
          `target-size: "${name}" is ${Math.round(box.width)} x ${Math.round(box.height)}`,
        );
      }
    }
    return small;
  });
}
