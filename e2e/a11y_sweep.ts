// The accessibility sweep of a screen: every control a finger can use has a role and a name, is
// at least 48 × 48 CSS px, and every picture either names what it means or is hidden from the
// screen reader. The check runs inside the page, on what the browser has laid out.
import type { Page } from '@playwright/test';

export type Finding = {
  /** Where the sweep was: the screen or sheet it was looking at. */
  where: string;
  problem: 'no role' | 'no name' | 'too small' | 'picture neither named nor hidden';
  tag: string;
  role: string;
  name: string;
  text: string;
  size: string;
  testId: string;
  html: string;
};

export const MIN_TARGET = 48;

type PageFinding = Omit<Finding, 'where'>;

/** Runs in the page: the findings for what is on screen now. */
function auditInPage(minTarget: number): PageFinding[] {
  const CONTROL_ROLES = new Set([
    'button',
    'link',
    'checkbox',
    'switch',
    'tab',
    'radio',
    'menuitem',
    'menuitemcheckbox',
    'menuitemradio',
    'option',
    'textbox',
    'searchbox',
    'combobox',
    'slider',
    'spinbutton',
    'treeitem',
    'grid',
  ]);
  // Roles whose children are presentational: a picture inside is read as part of the control.
  const ATOMIC_ROLES = new Set([
    'button',
    'link',
    'checkbox',
    'switch',
    'tab',
    'radio',
    'img',
    'menuitem',
    'progressbar',
  ]);
  const NAME_FROM_CONTENT = new Set([...ATOMIC_ROLES, 'option', 'treeitem', 'heading', 'cell', 'tooltip']);

  const style = (el: Element) => getComputedStyle(el);

  const hiddenFromReader = (el: Element): boolean => {
    for (let e: Element | null = el; e; e = e.parentElement) {
      if (e.getAttribute('aria-hidden') === 'true' || e.hasAttribute('inert')) return true;
      if (style(e).display === 'none') return true;
    }
    return style(el).visibility === 'hidden';
  };

  const implicitRole = (el: Element): string => {
    const tag = el.tagName.toLowerCase();
    if (tag === 'button') return 'button';
    if (tag === 'a' && el.hasAttribute('href')) return 'link';
    if (tag === 'textarea') return 'textbox';
    if (tag === 'select') return 'combobox';
    if (tag === 'input') {
      const type = (el.getAttribute('type') ?? 'text').toLowerCase();
      if (type === 'checkbox') return 'checkbox';
      if (type === 'radio') return 'radio';
      if (['button', 'submit', 'reset', 'image'].includes(type)) return 'button';
      if (type === 'hidden') return '';
      return 'textbox';
    }
    if (tag === 'img') return el.getAttribute('alt') === '' ? 'presentation' : 'img';
    return '';
  };
  const roleOf = (el: Element) => (el.getAttribute('role') ?? '').trim().split(/\s+/)[0] || implicitRole(el);

  const textOf = (node: Node): string => {
    if (node.nodeType === Node.TEXT_NODE) return node.textContent ?? '';
    if (!(node instanceof Element)) return '';
    if (node.getAttribute('aria-hidden') === 'true' || style(node).display === 'none') return '';
    const label = node.getAttribute('aria-label');
    if (label && label.trim()) return label;
    if (node.tagName.toLowerCase() === 'img') return node.getAttribute('alt') ?? '';
    return [...node.childNodes].map(textOf).join(' ');
  };

  const nameOf = (el: Element): string => {
    const byIds = el.getAttribute('aria-labelledby');
    if (byIds) {
      const text = byIds
        .split(/\s+/)
        .map((id) => document.getElementById(id))
        .map((ref) => (ref ? textOf(ref) : ''))
        .join(' ');
      if (text.trim()) return text;
    }
    const label = el.getAttribute('aria-label');
    if (label && label.trim()) return label;
    if (
      el instanceof HTMLInputElement ||
      el instanceof HTMLTextAreaElement ||
      el instanceof HTMLSelectElement
    ) {
      const labels = [...(el.labels ?? [])].map(textOf).join(' ');
      if (labels.trim()) return labels;
    }
    if (el.tagName.toLowerCase() === 'img') {
      const alt = el.getAttribute('alt');
      if (alt && alt.trim()) return alt;
    }
    const role = roleOf(el);
    if (role === '' || NAME_FROM_CONTENT.has(role)) {
      const text = textOf(el);
      if (text.trim()) return text;
    }
    return el.getAttribute('title') ?? (el as HTMLInputElement).placeholder ?? '';
  };

  const reactProps = (el: Element): Record<string, unknown> | undefined => {
    const key = Object.keys(el).find((k) => k.startsWith('__reactProps$'));
    return key ? ((el as unknown as Record<string, Record<string, unknown>>)[key] ?? undefined) : undefined;
  };
  const hasTapHandler = (el: Element): boolean => {
    const props = reactProps(el);
    // Pressables take their taps as clicks; scroll views' touch handlers are no taps.
    return !!props && typeof props.onClick === 'function';
  };

  const isControl = (el: Element): boolean => {
    if (CONTROL_ROLES.has(roleOf(el))) return true;
    const tag = el.tagName.toLowerCase();
    if (['button', 'input', 'select', 'textarea'].includes(tag)) return implicitRole(el) !== '';
    if (tag === 'a' && el.hasAttribute('href')) return true;
    const tabIndex = el.getAttribute('tabindex');
    if (tabIndex !== null && Number(tabIndex) >= 0) return true;
    if (hasTapHandler(el)) return true;
    // A pointer cursor is inherited: only the element that sets it counts.
    return (
      style(el).cursor === 'pointer' && (!el.parentElement || style(el.parentElement).cursor !== 'pointer')
    );
  };

  const vw = window.innerWidth;
  const vh = window.innerHeight;
  /** On screen and the top-most thing where it stands; fully off screen counts as reachable by scrolling. */
  const reachable = (el: Element): boolean => {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return false;
    if (style(el).pointerEvents === 'none') return false;
    const left = Math.max(r.left, 0);
    const right = Math.min(r.right, vw);
    const top = Math.max(r.top, 0);
    const bottom = Math.min(r.bottom, vh);
    if (left >= right || top >= bottom) return false;
    const points = [
      [(left + right) / 2, (top + bottom) / 2],
      [left + 2, top + 2],
      [right - 2, bottom - 2],
    ];
    return points.some(([x, y]) => {
      const hit = document.elementFromPoint(x!, y!);
      return !!hit && (el === hit || el.contains(hit));
    });
  };

  const describe = (el: Element, problem: PageFinding['problem']): PageFinding => {
    const r = el.getBoundingClientRect();
    const html = el.outerHTML.replace(/\s+/g, ' ');
    return {
      problem,
      tag: el.tagName.toLowerCase(),
      role: roleOf(el),
      name: nameOf(el).trim().replace(/\s+/g, ' '),
      text: (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 60),
      size: `${Math.round(r.width * 10) / 10}×${Math.round(r.height * 10) / 10}`,
      testId: el.getAttribute('data-testid') ?? '',
      html: html.length > 220 ? `${html.slice(0, 220)}…` : html,
    };
  };

  // A page or panel that only catches stray taps (to close the keyboard) is taken out of the
  // reader's and the keyboard's way and holds the real controls: it is no control itself.
  const tapCatcher = (el: Element): boolean =>
    el.getAttribute('tabindex') === '-1' &&
    !el.hasAttribute('role') &&
    [...el.querySelectorAll('*')].some((inner) => CONTROL_ROLES.has(roleOf(inner)));

  const findings: PageFinding[] = [];
  const all = [...document.body.querySelectorAll('*')];
  for (const el of all) {
    if (!isControl(el) || tapCatcher(el) || hiddenFromReader(el) || !reachable(el)) continue;
    const role = roleOf(el);
    if (!CONTROL_ROLES.has(role)) findings.push(describe(el, 'no role'));
    else if (!nameOf(el).trim()) findings.push(describe(el, 'no name'));
    const r = el.getBoundingClientRect();
    if (r.width < minTarget - 0.5 || r.height < minTarget - 0.5) findings.push(describe(el, 'too small'));
  }

  // Pictures: named (an image with meaning) or hidden; inside a control they are its content.
  for (const el of document.body.querySelectorAll('img, svg, [role="img"]')) {
    if (el.closest('svg') !== el && el.tagName.toLowerCase() !== 'svg' && el.closest('svg')) continue;
    if (hiddenFromReader(el)) continue;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) continue;
    const role = roleOf(el);
    if (role === 'presentation' || role === 'none') continue;
    let inAtomic = false;
    for (let e = el.parentElement; e; e = e.parentElement) {
      if (ATOMIC_ROLES.has(roleOf(e))) {
        inAtomic = true;
        break;
      }
    }
    if (inAtomic) continue;
    const named = (role === 'img' || el.tagName.toLowerCase() === 'img') && nameOf(el).trim() !== '';
    if (!named) findings.push(describe(el, 'picture neither named nor hidden'));
  }
  return findings;
}

/** The findings on the page as it stands; with `scroll`, also down every scrolling area. */
export async function audit(
  page: Page,
  where: string,
  options: { scroll?: boolean } = {},
): Promise<Finding[]> {
  const found: PageFinding[] = await page.evaluate(auditInPage, MIN_TARGET);
  if (options.scroll) {
    const scrollers = await page.evaluate(() => {
      let count = 0;
      document.querySelectorAll('*').forEach((el) => {
        const s = getComputedStyle(el);
        if (/(auto|scroll)/.test(s.overflowY) && el.scrollHeight > el.clientHeight + 1) {
          el.setAttribute('data-a11y-scroller', String(count++));
        }
      });
      return count;
    });
    for (let index = 0; index < scrollers; index++) {
      for (let step = 0; step < 12; step++) {
        const moved = await page.evaluate((i) => {
          const el = document.querySelector(`[data-a11y-scroller="${i}"]`);
          if (!el) return false;
          const before = el.scrollTop;
          el.scrollTop = before + el.clientHeight * 0.8;
          return el.scrollTop !== before;
        }, index);
        if (!moved) break;
        await page.waitForTimeout(100);
        found.push(...(await page.evaluate(auditInPage, MIN_TARGET)));
      }
    }
    await page.evaluate(() => {
      document.querySelectorAll('[data-a11y-scroller]').forEach((el) => {
        el.scrollTop = 0;
        el.removeAttribute('data-a11y-scroller');
      });
    });
  }
  return found.map((f) => ({ where, ...f }));
}

/** One line per element, each reported once, at the first screen it was seen on. */
export function report(findings: readonly Finding[]): string {
  const seen = new Set<string>();
  const lines: string[] = [];
  for (const f of findings) {
    const key = `${f.problem}|${f.testId}|${f.role}|${f.name}|${f.html}`;
    if (seen.has(key)) continue;
    seen.add(key);
    lines.push(
      `[${f.where}] ${f.problem}: <${f.tag}> role="${f.role}" name="${f.name}" text="${f.text}" ` +
        `size=${f.size} testid="${f.testId}"\n      ${f.html}`,
    );
  }
  return lines.join('\n');
}
