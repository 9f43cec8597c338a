// The accessibility check the browser tests run on a page: axe's WCAG 2.x A and AA rules and its
// best practices, plus the rule that a control's name holds its visible text.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

export interface Violation {
  rule: string;
  nodes: string[];
}

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];
/**
 * Rules left out everywhere. Contrast is checked apart (`contrastFailures`): some of the app's
 * colours are fixed by its design. A page drawn by react-native-web has no landmarks, and a
 * phone app's pages have no headings to order or skip links to offer.
 */
const LEFT_OUT = ['color-contrast', 'region', 'landmark-one-main', 'page-has-heading-one'];

const short = (html: string) => html.replace(/\s+/g, ' ').slice(0, 200);

/** Every violation on the page as it stands, but contrast. */
export async function axeViolations(page: Page): Promise<Violation[]> {
  const report = await new AxeBuilder({ page })
    // The rules first: the builder's `options` replaces whatever was set before it.
    .options({
      rules: {
        ...Object.fromEntries(LEFT_OUT.map((rule) => [rule, { enabled: false }])),
        'label-content-name-mismatch': { enabled: true },
      },
    })
    .withTags(TAGS)
    .analyze();
  const found = report.violations.map((violation) => ({
    rule: violation.id,
    nodes: violation.nodes.map((node) => short(node.html)),
  }));
  const unnamed = await focusableWithoutRole(page);
  return unnamed.length > 0
    ? [...found, { rule: 'focusable-without-role', nodes: unnamed }]
    : found;
}

/**
 * What axe lets pass: a drawn element the keyboard stops at that says nothing of what it is (a
 * touchable given no role), so that a screen reader announces only its text, not that it acts.
 */
async function focusableWithoutRole(page: Page): Promise<string[]> {
  const nodes = await page.evaluate(() =>
    Array.from(document.querySelectorAll('[tabindex="0"]'))
      .filter(
        (element) =>
          !element.hasAttribute('role') &&
          !['A', 'BUTTON', 'INPUT', 'SELECT', 'TEXTAREA'].includes(element.tagName) &&
          (element as HTMLElement).offsetParent !== null,
      )
      .map((element) => element.outerHTML),
  );
  return nodes.map(short);
}

export interface ContrastFailure {
  text: string;
  foreground: string;
  background: string;
  ratio: number;
}

/** The texts whose contrast falls short, with their colours, to be listed. */
export async function contrastFailures(page: Page): Promise<ContrastFailure[]> {
  const report = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
  return report.violations.flatMap((violation) =>
    violation.nodes.map((node) => {
      const data = (node.any[0]?.data ?? {}) as {
        fgColor?: string;
        bgColor?: string;
        contrastRatio?: number;
      };
      return {
        text: short(node.html),
        foreground: data.fgColor ?? '',
        background: data.bgColor ?? '',
        ratio: data.contrastRatio ?? 0,
      };
    }),
  );
}
