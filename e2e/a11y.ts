import AxeBuilder from '@axe-core/playwright';
import type { Result } from 'axe-core';
import { expect, test, type Page } from '@playwright/test';

/**
 * Colours the screens' designs fix (brand blue, greys, green, dark blue): text in them keeps its
 * look even where it misses 4.5 : 1, so their contrast findings are reported, not failed.
 */
export const FIXED_COLOURS: readonly string[] = [
  '#0683EC', '#AAACAE', '#F5F6F6', '#27B05F', '#041B31', '#EAEDF5', '#E0E0E0', '#9E9E9E',
];

export interface AccessibleOptions {
  /** More fixed colours of this screen (hex, any case) whose contrast findings are only reported. */
  allowContrastOf?: readonly string[];
  /** Only this part of the page (a CSS selector); the whole page by default. */
  include?: string;
  /** Parts of the page to leave out (CSS selectors), e.g. a third-party widget. */
  exclude?: readonly string[];
}

const FAILING_IMPACTS = new Set(['serious', 'critical']);

interface ContrastData { fgColor?: string; bgColor?: string; contrastRatio?: number }

function contrastColours(node: Result['nodes'][number]): string[] {
  const data = [...node.any, ...node.all, ...node.none].map((c) => c.data as ContrastData | null);
  return data.flatMap((d) => [d?.fgColor, d?.bgColor]).filter((c): c is string => !!c).map((c) => c.toUpperCase());
}

function describe(rule: Result, nodes: Result['nodes']): string {
  const where = nodes.slice(0, 5).map((n) => `    ${n.target.join(' ')}: ${n.failureSummary?.split('\n').slice(1).join(' ').trim() ?? ''}`);
  const more = nodes.length > 5 ? [`    … and ${nodes.length - 5} more`] : [];
  return [`  ${rule.id} (${rule.impact}): ${rule.help}`, ...where, ...more].join('\n');
}

/**
 * Runs axe (WCAG 2.1 A and AA rules) on what the page shows now and fails on serious and critical
 * findings. Contrast findings on a fixed colour are attached to the test's report instead.
 */
export async function expectAccessible(page: Page, options: AccessibleOptions = {}): Promise<void> {
  let builder = new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']);
  if (options.include) builder = builder.include(options.include);
  for (const selector of options.exclude ?? []) builder = builder.exclude(selector);
  const results = await builder.analyze();

  const fixed = new Set([...FIXED_COLOURS, ...(options.allowContrastOf ?? [])].map((c) => c.toUpperCase()));
  const failures: string[] = [];
  const reported: string[] = [];
  for (const rule of results.violations) {
    if (!FAILING_IMPACTS.has(rule.impact ?? '')) continue;
    if (rule.id !== 'color-contrast') {
      failures.push(describe(rule, rule.nodes));
      continue;
    }
    const onFixed = rule.nodes.filter((n) => contrastColours(n).some((c) => fixed.has(c)));
    const free = rule.nodes.filter((n) => !onFixed.includes(n));
    if (free.length > 0) failures.push(describe(rule, free));
    if (onFixed.length > 0) reported.push(describe(rule, onFixed));
  }
  if (reported.length > 0) {
    test.info().annotations.push({ type: 'contrast of fixed colours', description: reported.join('\n') });
  }
  expect(failures, `accessibility findings on ${page.url()}:\n${failures.join('\n')}`).toEqual([]);
}
