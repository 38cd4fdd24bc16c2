// The accessibility rules of axe-core, run in the page as it stands.
//
//   const audit = await auditPage(page);
//   audit.severe      the serious and critical violations, each as "rule: node | node…"
//   audit.moderate    how many nodes break a rule of moderate impact
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

export interface Audit {
  readonly severe: readonly string[];
  readonly moderate: number;
  readonly moderateRules: readonly string[];
}

const SEVERE = new Set(['serious', 'critical']);

export async function auditPage(page: Page): Promise<Audit> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const severe = violations
    .filter((violation) => SEVERE.has(violation.impact ?? ''))
    .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.html.slice(0, 120)).join(' | ')}`);
  const moderate = violations.filter((violation) => violation.impact === 'moderate');
  return {
    severe,
    moderate: moderate.reduce((sum, violation) => sum + violation.nodes.length, 0),
    moderateRules: moderate.map((violation) => `${violation.id} (${violation.nodes.length})`),
  };
}
