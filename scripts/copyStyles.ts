// Build step: a page's first-paint copy carries only the style rules its own markup can use. The kit
// collects every rule the prerendered screens inserted, for all of them at once; a page holds the copy
// of one screen, so the rest (the other screen's, and rules of parts no copy draws) is dead weight in the
// page every visitor at that address downloads first.
import postcss, { type Rule } from 'postcss';

/** The class names the markup's elements carry. */
export function classNamesIn(markup: string): Set<string> {
  const names = new Set<string>();
  for (const [, value] of markup.matchAll(/\sclass="([^"]*)"/g))
    for (const name of value.split(/\s+/)) if (name) names.add(name);
  return names;
}

/**
 * The classes an element must carry for the selector to match it or one of its ancestors: those outside
 * a negation (`:not(.a)` matches where `.a` is missing). Escaped characters stay part of the name.
 */
function requiredClasses(selector: string): string[] {
  let outside = '';
  let depth = 0;
  for (let i = 0; i < selector.length; i += 1) {
    if (depth === 0 && selector.startsWith(':not(', i)) {
      depth = 1;
      i += ':not('.length - 1;
      continue;
    }
    const char = selector[i];
    if (depth > 0) {
      if (char === '(') depth += 1;
      else if (char === ')') depth -= 1;
      continue;
    }
    outside += char;
  }
  return [...outside.matchAll(/\.((?:\\.|[\w-])+)/g)].map(([, name]) => name.replace(/\\(.)/g, '$1'));
}

/**
 * The style sheet without the rules no element of `markup` can match: a rule goes when every one of its
 * selectors needs a class the markup's elements never carry; an at-rule left empty goes with them.
 * Rules without class selectors (the faces, keyframes, element and attribute rules) all stay.
 */
export function stylesUsedBy(css: string, markup: string): string {
  const present = classNamesIn(markup);
  const root = postcss.parse(css);
  root.walkRules((rule: Rule) => {
    // Keyframe steps ("from", "50%") are rules too; they belong to their keyframes, which stay.
    if (rule.parent?.type === 'atrule' && /keyframes$/i.test((rule.parent as { name: string }).name)) return;
    const used = rule.selectors.some((selector) =>
      requiredClasses(selector).every((name) => present.has(name)),
    );
    if (!used) rule.remove();
  });
  // Inner at-rules first: an outer one can be left empty by its inner ones going.
  let emptied = true;
  while (emptied) {
    emptied = false;
    root.walkAtRules((atRule) => {
      if (atRule.nodes?.length !== 0) return;
      atRule.remove();
      emptied = true;
    });
  }
  return root.toString();
}
