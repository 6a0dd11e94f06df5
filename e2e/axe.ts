import type { Page } from '@playwright/test';
import type { AxeResults, RunOptions } from 'axe-core';

import { expect } from './fixtures';

/** Impacts that fail a check; "minor" and "moderate" findings are reported, not failed. */
const FAILING = new Set(['serious', 'critical']);

/**
 * Rules that do not apply to what react-native-web renders.
 * - "region": react-native-web renders no landmarks (no <main>/<nav>), so every text would be
 *   "outside a landmark"; the app is a single full-screen view, as on the phone.
 * - "page-has-heading-one", "landmark-one-main": the same: the web build is one app screen, not a
 *   document; screen titles are headings of level 2 as React Navigation's header renders them.
 */
const NOT_APPLICABLE = ['region', 'page-has-heading-one', 'landmark-one-main'];

/** axe-core itself, injected into the page once per document (no wrapper package needed). */
async function runAxe(page: Page): Promise<AxeResults> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ path: require.resolve('axe-core/axe.min.js') });
  const options: RunOptions = {
    rules: Object.fromEntries(NOT_APPLICABLE.map((id) => [id, { enabled: false }])),
  };
  return page.evaluate(
    (opts) =>
      (
        window as unknown as { axe: { run: (c: Document, o: unknown) => Promise<AxeResults> } }
      ).axe.run(document, opts),
    options,
  );
}

/**
 * Runs axe on the page as it is shown and fails on any serious or critical violation, listing
 * each with the elements it found. `what` names the screen, dialog or menu in the message.
 */
export async function expectAccessible(page: Page, what: string): Promise<void> {
  // Let open and fade animations settle, or axe measures half-transparent colours.
  await page.waitForTimeout(400);
  const result = await runAxe(page);
  const failing = result.violations
    .filter((v) => FAILING.has(v.impact ?? ''))
    .map((v) => ({
      rule: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.slice(0, 6).map((n) => `${n.target.join(' ')} :: ${n.failureSummary ?? ''}`),
    }));
  // Soft, so one run lists the findings of every screen it passes.
  expect.soft(failing, `accessibility violations on ${what}`).toEqual([]);
}

/** Smallest touch target, in CSS pixels (= dp in the web build at device scale 1). */
export const MIN_TARGET = 48;

/**
 * Measures every control on screen and returns those smaller than 48 x 48, named by their
 * accessible name, so a failure says which control is too small. Controls off screen (the closed
 * drawer, screens under the one on top) or covered are skipped.
 */
export async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((min) => {
    const selector =
      '[role="button"],[role="switch"],[role="checkbox"],[role="radio"],[role="tab"],[role="menuitem"],button,a[href]';
    const small: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      if (
        r.right <= 0 ||
        r.left >= window.innerWidth ||
        r.bottom <= 0 ||
        r.top >= window.innerHeight
      )
        continue;
      const style = window.getComputedStyle(el);
      if (style.visibility === 'hidden' || el.closest('[aria-hidden="true"]')) continue;
      // The top element at the control's centre must be the control or inside it (not covered).
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      if (!hit || !(el === hit || el.contains(hit))) continue;
      // Half a pixel of rounding from fractional layouts is not a smaller target.
      if (r.width + 0.5 < min || r.height + 0.5 < min) {
        const name =
          el.getAttribute('aria-label') || el.innerText.trim().slice(0, 40) || el.dataset.testid;
        small.push(`${name ?? '?'} (${Math.round(r.width)}x${Math.round(r.height)})`);
      }
    }
    return small;
  }, MIN_TARGET);
}

/**
 * Texts on screen that are cut without an ellipsis, hidden by a box that clips them, or drawn
 * over another text. A text that ends in an ellipsis (one line or a clamp of several) is fine:
 * it shows that there is more.
 */
export async function textProblems(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const problems: string[] = [];
    const inView = (r: DOMRect) =>
      r.width > 0 &&
      r.height > 0 &&
      r.right > 0 &&
      r.left < window.innerWidth &&
      r.bottom > 0 &&
      r.top < window.innerHeight;
    const ownText = (el: Element) =>
      Array.from(el.childNodes)
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? '')
        .join('')
        .trim();
    const ellipsised = (el: HTMLElement) => {
      for (let e: HTMLElement | null = el; e && e !== document.body; e = e.parentElement) {
        const s = getComputedStyle(e);
        if (s.textOverflow === 'ellipsis' || s.webkitLineClamp !== 'none') return true;
        if (e.getAttribute('dir') === 'auto' && e.tagName === 'DIV') break;
      }
      return false;
    };
    type Box = { left: number; right: number; top: number; bottom: number };
    type Leaf = { el: HTMLElement; text: string; box: Box; scroller: Element | null };
    const scrollerOf = (el: Element) => {
      for (let a = el.parentElement; a; a = a.parentElement) {
        const s = getComputedStyle(a);
        if (/(auto|scroll)/.test(s.overflowX + s.overflowY)) return a;
      }
      return null;
    };
    const leaves: Leaf[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      const text = ownText(el);
      // Icon glyphs are single private-use characters, hidden from readers.
      if (
        !text ||
        el.closest('[aria-hidden="true"]') ||
        /^[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]+$/u.test(text)
      )
        continue;
      if (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA') continue;
      const range = document.createRange();
      range.selectNodeContents(el);
      const textBox = range.getBoundingClientRect();
      if (!inView(textBox) || getComputedStyle(el).visibility === 'hidden') continue;
      // What shows of a clipped (ellipsised) text is its own box, not the whole run of its text.
      const own = el.getBoundingClientRect();
      const clips = getComputedStyle(el).overflow !== 'visible';
      const box = clips
        ? {
            left: Math.max(textBox.left, own.left),
            right: Math.min(textBox.right, own.right),
            top: Math.max(textBox.top, own.top),
            bottom: Math.min(textBox.bottom, own.bottom),
          }
        : textBox;
      // The closed drawer and screens below the top one sit off screen or under it.
      const hit = document.elementFromPoint(
        Math.min(Math.max(box.left + 2, 0), window.innerWidth - 1),
        Math.min(Math.max((box.top + box.bottom) / 2, 0), window.innerHeight - 1),
      );
      if (!hit || !(el.contains(hit) || hit.contains(el))) continue;
      const scroller = scrollerOf(el);
      leaves.push({ el, text, box, scroller });
      // Judge only texts wholly in view: the flow scrolls, so each is wholly in view once.
      const frame = scroller?.getBoundingClientRect();
      const top = Math.max(0, frame?.top ?? 0);
      const bottom = Math.min(window.innerHeight, frame?.bottom ?? window.innerHeight);
      if (box.top < top - 1 || box.bottom > bottom + 1) continue;
      const cut = el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1;
      const style = getComputedStyle(el);
      if (cut && style.overflow !== 'visible' && !ellipsised(el)) {
        problems.push(`"${text.slice(0, 40)}" is cut`);
        continue;
      }
      // Clipped by a box on either axis it does not scroll on, or by the edge of the screen.
      let hidden = box.right > window.innerWidth + 1 || box.left < -1;
      for (let a = el.parentElement; a && a !== document.body && !hidden; a = a.parentElement) {
        const s = getComputedStyle(a);
        const r = a.getBoundingClientRect();
        const clipsX = /(hidden|clip)/.test(s.overflowX);
        const clipsY = /(hidden|clip)/.test(s.overflowY);
        if (clipsX && (box.left < r.left - 1 || box.right > r.right + 1)) hidden = true;
        if (clipsY && (box.top < r.top - 1 || box.bottom > r.bottom + 1)) hidden = true;
      }
      if (hidden) problems.push(`"${text.slice(0, 40)}" is hidden past its box`);
    }
    for (let i = 0; i < leaves.length; i++) {
      for (let j = i + 1; j < leaves.length; j++) {
        const [p, q] = [leaves[i], leaves[j]];
        if (p.el.contains(q.el) || q.el.contains(p.el)) continue;
        // Text under a fixed bar (content scrolled beneath the app bar) is not drawn over it;
        // a field's floating label is drawn twice on purpose.
        if (p.scroller !== q.scroller || p.text === q.text) continue;
        const w = Math.min(p.box.right, q.box.right) - Math.max(p.box.left, q.box.left);
        const h = Math.min(p.box.bottom, q.box.bottom) - Math.max(p.box.top, q.box.top);
        if (w > 2 && h > 2)
          problems.push(`"${p.text.slice(0, 30)}" overlaps "${q.text.slice(0, 30)}"`);
      }
    }
    return problems;
  });
}
