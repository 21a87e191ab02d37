import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, keepScreenshot, test } from './fixtures';
import { tapAreaFaultsOf } from './touchTargets';

type AxeResults = Awaited<ReturnType<AxeBuilder['analyze']>>;
type AxeResult = AxeResults['violations'][number];

const SERIOUS = ['serious', 'critical'];
const COLOR_CONTRAST = 'color-contrast';
const ARIA_VALUES = 'aria-valid-attr-value';
/** The checker's account of a popup's trigger whose `aria-controls` it does not look up. */
const CONTROLS_WITHIN_POPUP = 'controlsWithinPopup';

/**
 * The checker leaves every trigger of a popup (`aria-haspopup`) with an `aria-controls` undecided, even
 * when the element it names is in the page (a known fault of the checker, dequelabs/axe-core#4861). Such
 * a check is settled here by looking the element up: it holds when every id it names is in the page.
 */
async function popupReferenceHolds(page: Page, node: AxeResult['nodes'][number]): Promise<boolean> {
  if (reasonOf(node) !== CONTROLS_WITHIN_POPUP) return false;
  const selector = node.target.join(' ');
  return page.locator(selector).evaluate((trigger) =>
    (trigger.getAttribute('aria-controls') ?? '')
      .split(/\s+/)
      .filter(Boolean)
      .every((id) => document.getElementById(id) !== null),
  );
}

/**
 * A text whose contrast the checker could not judge, looked at in the page's screenshot and found
 * readable. `reason` is the checker's own account of why it could not judge (its message key, such as
 * "bgOverlap"), so the same text failing for another reason is still reported.
 */
export interface ReadableText {
  text: string;
  reason: string;
  /** What the screenshot shows. */
  seen: string;
}

/** A rule whose finding the product has decided on, with the reason, so that a check leaves it out. */
export interface DecidedRule {
  rule: string;
  why: string;
}

export interface AccessibilityFinding {
  rule: string;
  impact: string | null | undefined;
  nodes: string[];
}

const textOf = (html: string) =>
  html
    .replace(/<[^>]*>/g, '')
    .replace(/\s+/g, ' ')
    .trim();

function reasonOf(node: AxeResult['nodes'][number]): string | undefined {
  for (const check of [...node.any, ...node.all, ...node.none]) {
    const data = check.data as { messageKey?: unknown } | null | undefined;
    if (typeof data?.messageKey === 'string') return data.messageKey;
  }
  return undefined;
}

/**
 * The page's serious and critical accessibility findings: every such violation, and every colour-contrast
 * check the checker left undecided. It leaves contrast undecided exactly where a text may be invisible (the
 * same colour as its background, or a background it cannot see through), so only a look at the screenshot
 * can clear one, and that look is recorded in `readable`.
 */
export async function seriousAccessibilityFindings(
  page: Page,
  readable: readonly ReadableText[] = [],
): Promise<AccessibilityFinding[]> {
  // A colour caught halfway through its transition (a button just enabled) is no colour the screen
  // settles on.
  await atRest(page);
  const { violations, incomplete } = await new AxeBuilder({ page }).analyze();
  const cleared = (node: AxeResult['nodes'][number]) =>
    readable.some((entry) => entry.text === textOf(node.html) && entry.reason === reasonOf(node));
  const undecidedContrast = incomplete
    .filter((result) => result.id === COLOR_CONTRAST)
    .map((result) => ({
      ...result,
      nodes: result.nodes.filter((node) => SERIOUS.includes(node.impact ?? '') && !cleared(node)),
    }));
  return [...violations.filter((result) => SERIOUS.includes(result.impact ?? '')), ...undecidedContrast]
    .filter((result) => result.nodes.length > 0)
    .map((result) => ({
      rule: result.id,
      impact: result.impact,
      nodes: result.nodes.map(
        (node) =>
          `${node.target.join(' ')} "${textOf(node.html)}": ${node.failureSummary ?? reasonOf(node) ?? ''}`,
      ),
    }));
}

/**
 * Every accessibility finding of the page, whatever its impact: each violation, and each check the checker
 * left undecided ("incomplete"), which a person has to settle. A colour contrast left undecided is settled
 * only by a look at the screenshot, recorded in `readable`; any other undecided check is a finding.
 */
export async function accessibilityFindings(
  page: Page,
  readable: readonly ReadableText[] = [],
): Promise<AccessibilityFinding[]> {
  await atRest(page);
  const { violations, incomplete } = await new AxeBuilder({ page }).analyze();
  // The checker cuts a long element's markup short, and its text with it: the element's own text counts.
  const textIn = async (node: AxeResult['nodes'][number]) => {
    const shown = textOf(node.html);
    if (shown !== '') return shown;
    const whole = await page.locator(node.target.join(' ')).first().textContent();
    return (whole ?? '').replace(/\s+/g, ' ').trim();
  };
  const cleared = async (node: AxeResult['nodes'][number]) => {
    const text = await textIn(node);
    return readable.some((entry) => entry.text === text && entry.reason === reasonOf(node));
  };
  const undecided = [];
  for (const result of incomplete) {
    let nodes = result.nodes;
    if (result.id === COLOR_CONTRAST) {
      const open = [];
      for (const node of nodes) if (!(await cleared(node))) open.push(node);
      nodes = open;
    }
    if (result.id === ARIA_VALUES) {
      const open = [];
      for (const node of nodes) if (!(await popupReferenceHolds(page, node))) open.push(node);
      nodes = open;
    }
    undecided.push({ ...result, id: `${result.id} (undecided)`, nodes });
  }
  const findings: AccessibilityFinding[] = [];
  for (const result of [...violations, ...undecided]) {
    if (result.nodes.length === 0) continue;
    const nodes = [];
    for (const node of result.nodes) {
      const text = (await textIn(node)).slice(0, 80);
      nodes.push(
        `${node.html.slice(0, 120)} "${text}" [${reasonOf(node) ?? ''}]: ${node.failureSummary ?? ''}`,
      );
    }
    findings.push({ rule: result.id, impact: result.impact, nodes });
  }
  return findings;
}

/** The contrast of two colours as the browser computes them ("rgb(…)" or "rgba(…)", opaque). */
export function contrastRatio(one: string, other: string): number {
  const luminance = (color: string) => {
    const channels = color
      .match(/[\d.]+/g)
      ?.slice(0, 3)
      .map(Number);
    if (!channels || channels.length < 3) throw new Error(`Not a computed colour: ${color}`);
    const [red, green, blue] = channels.map((value) => {
      const share = value / 255;
      return share <= 0.04045 ? share / 12.92 : ((share + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * red + 0.7152 * green + 0.0722 * blue;
  };
  const [light, dark] = [luminance(one), luminance(other)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

/** Waits until no animation runs but endless ones (a spinner), so screenshots and the checker see the screen at rest. */
export async function atRest(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity,
      ),
  );
}

/**
 * The screen at rest, kept as a screenshot named for it and the project, has no accessibility finding of
 * any impact, violation or undecided check (`accessibilityFindings`); in the phone layout every control on
 * it also takes taps over at least 44 × 44 px without taking a neighbour's.
 */
export async function expectAccessible(
  page: Page,
  name: string,
  readable: readonly ReadableText[] = [],
  decided: readonly DecidedRule[] = [],
): Promise<void> {
  await atRest(page);
  await keepScreenshot(page, `${name}-${test.info().project.name}`);
  const findings = (await accessibilityFindings(page, readable)).filter(
    (finding) => !decided.some((rule) => rule.rule === finding.rule),
  );
  const tapAreas = test.info().project.name === 'phone' ? await tapAreaFaultsOf(page) : [];
  expect.soft({ findings, tapAreas }, name).toEqual({ findings: [], tapAreas: [] });
}
