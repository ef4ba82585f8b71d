import type { Page } from '@playwright/test';

import type { CheckKind } from './walk';
import { appFonts, type Coverage } from './font-cmap';

/*
 * What a person would call broken on a screen, found in the rendered page: text cut off or
 * spilling out of its box, pictures that failed or never arrived, characters drawn as boxes.
 */

export interface Finding {
  check: CheckKind;
  /** Where: the nearest test id above the element, its tag and the start of its text. */
  target: string;
  detail: string;
}

/** What the page reports; the glyph lists are judged in Node against the font files. */
interface Collected {
  findings: Finding[];
  /** Text set in one of the app's fonts: family, the distinct characters and where. */
  appFontText: { family: string; loaded: boolean; chars: string; target: string }[];
}

interface CollectOptions {
  appFamilies: string[];
  /** How long a picture in view may take before its box counts as empty. */
  graceMs: number;
  /** The screen's size as set, not the layout width a wide spill would stretch. */
  vw: number;
  vh: number;
}

/*
 * Runs in the page, so it must stand alone: no imports, no closures over module values.
 */
async function collect({ appFamilies, graceMs, vw, vh }: CollectOptions): Promise<Collected> {
  const findings: Finding[] = [];

  const describe = (el: Element | null): string => {
    if (!el) return '?';
    let owner: Element | null = el;
    while (owner && !owner.getAttribute('data-testid')) owner = owner.parentElement;
    const id = owner?.getAttribute('data-testid');
    const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 24);
    const tag = el.tagName.toLowerCase();
    return `${id ? `${id} > ` : ''}${tag}${text ? ` "${text}"` : ''}`;
  };

  const hidden = (el: Element): boolean => {
    for (let at: Element | null = el; at; at = at.parentElement) {
      const s = getComputedStyle(at);
      if (s.display === 'none' || s.visibility === 'hidden' || Number(s.opacity) === 0) {
        return true;
      }
    }
    return false;
  };

  const clips = (s: CSSStyleDeclaration, axis: 'x' | 'y') => {
    const o = axis === 'x' ? s.overflowX : s.overflowY;
    return o === 'hidden' || o === 'clip';
  };
  const scrolls = (s: CSSStyleDeclaration, axis: 'x' | 'y') => {
    const o = axis === 'x' ? s.overflowX : s.overflowY;
    return o === 'auto' || o === 'scroll';
  };
  const clamped = (s: CSSStyleDeclaration) =>
    s.textOverflow === 'ellipsis' ||
    (s.getPropertyValue('-webkit-line-clamp') || 'none') !== 'none';

  // Pages further down the navigator's stack stay in the document under the top one (shifted
  // aside by the transition): what they hold is covered, not broken.
  const covered = (
    el: Element,
    r: { left: number; right: number; top: number; bottom: number },
  ) => {
    const x = Math.min(Math.max((r.left + r.right) / 2, 1), vw - 1);
    const y = Math.min(Math.max((r.top + r.bottom) / 2, 1), vh - 1);
    const hit = document.elementFromPoint(x, y);
    return !!hit && !hit.contains(el) && !el.contains(hit);
  };

  const textNodes: Text[] = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const t = n as Text;
    if (t.data.trim() && t.parentElement && !hidden(t.parentElement)) textNodes.push(t);
  }

  // (1) Text clipped by its own box: more text than the box shows, no ellipsis meant.
  const owners = new Set(textNodes.map((t) => t.parentElement as Element));
  for (const el of owners) {
    if (!(el instanceof HTMLElement) || el.closest('svg')) continue;
    const s = getComputedStyle(el);
    if (clamped(s)) continue;
    const wide = clips(s, 'x') && el.scrollWidth > el.clientWidth + 1;
    const tall = clips(s, 'y') && el.scrollHeight > el.clientHeight + 1;
    if ((wide || tall) && !covered(el, el.getBoundingClientRect())) {
      findings.push({
        check: 'overflow',
        target: describe(el),
        detail: `text clipped by its box: ${el.scrollWidth}×${el.scrollHeight} in ${el.clientWidth}×${el.clientHeight}`,
      });
    }
  }

  // (1) Text spilling out of a clipping ancestor or the screen's sides. Text wholly outside is
  // an off-screen page or slide; inside a scroller, a part out of view is what scrolling is.
  for (const t of textNodes) {
    const range = document.createRange();
    range.selectNodeContents(t);
    const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0.5);
    if (rects.length === 0) continue;
    const box = {
      left: Math.min(...rects.map((r) => r.left)),
      right: Math.max(...rects.map((r) => r.right)),
      top: Math.min(...rects.map((r) => r.top)),
      bottom: Math.max(...rects.map((r) => r.bottom)),
    };
    let clip = { left: 0, right: vw, top: -Infinity, bottom: Infinity };
    let scrollX = false;
    let scrollY = false;
    for (let at = (t.parentElement as Element).parentElement; at; at = at.parentElement) {
      const s = getComputedStyle(at);
      const r = at.getBoundingClientRect();
      scrollX ||= scrolls(s, 'x');
      scrollY ||= scrolls(s, 'y');
      if (clips(s, 'x') && !scrollX) {
        clip = { ...clip, left: Math.max(clip.left, r.left), right: Math.min(clip.right, r.right) };
      }
      if (clips(s, 'y') && !scrollY) {
        clip = { ...clip, top: Math.max(clip.top, r.top), bottom: Math.min(clip.bottom, r.bottom) };
      }
    }
    if (scrollX) clip = { ...clip, left: -Infinity, right: Infinity };
    const outside =
      box.right <= clip.left + 1 ||
      box.left >= clip.right - 1 ||
      box.bottom <= clip.top + 1 ||
      box.top >= clip.bottom - 1 ||
      box.bottom <= 0 ||
      box.top >= vh;
    if (outside) continue;
    const cut =
      box.left < clip.left - 1 ||
      box.right > clip.right + 1 ||
      box.top < clip.top - 1 ||
      box.bottom > clip.bottom + 1;
    if (cut && !covered(t.parentElement as Element, box)) {
      const round = (n: number) => Math.round(n);
      findings.push({
        check: 'overflow',
        target: describe(t.parentElement),
        detail: `text spills out: ${round(box.left)}..${round(box.right)} × ${round(box.top)}..${round(box.bottom)} past ${round(clip.left)}..${round(clip.right)} × ${round(clip.top)}..${round(clip.bottom)}`,
      });
    }
  }

  // (2), (3) Pictures: an <img> (react-native-web and expo-image both draw one) that failed,
  // or one in view that has not arrived after the grace time; CSS background pictures that fail.
  const inView = (el: Element) => {
    const r = el.getBoundingClientRect();
    return r.width > 2 && r.height > 2 && r.right > 0 && r.left < vw && r.bottom > 0 && r.top < vh;
  };
  const deadline = Date.now() + graceMs;
  const pending = () =>
    Array.from(document.images).filter(
      (img) =>
        !img.complete && inView(img.parentElement ?? img) && !hidden(img.parentElement ?? img),
    );
  while (pending().length > 0 && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  for (const img of Array.from(document.images)) {
    const holder = img.parentElement ?? img;
    if (hidden(holder) || !inView(holder)) continue;
    const src = img.currentSrc || img.getAttribute('src') || '';
    if (!src) {
      findings.push({
        check: 'empty-picture',
        target: describe(img),
        detail: 'picture without a source',
      });
    } else if (!img.complete) {
      findings.push({
        check: 'empty-picture',
        target: describe(img),
        detail: `not loaded after ${graceMs} ms: ${src.slice(0, 120)}`,
      });
    } else if (img.naturalWidth === 0) {
      findings.push({
        check: 'broken-picture',
        target: describe(img),
        detail: `failed: ${src.slice(0, 120)}`,
      });
    }
  }
  // expo-image takes its <img> away when the picture fails, leaving its box empty; so does the
  // web's own picture box (data-picture).
  for (const box of Array.from(document.querySelectorAll('[data-expoimage], [data-picture]'))) {
    if (hidden(box) || !inView(box)) continue;
    const shown = Array.from(box.querySelectorAll('img')).some(
      (img) => img.complete && img.naturalWidth > 0,
    );
    if (!shown && !pending().some((img) => box.contains(img))) {
      findings.push({
        check: 'empty-picture',
        target: describe(box),
        detail: 'picture box with no picture in it (failed or never set)',
      });
    }
  }
  const backgrounds = new Map<string, Element>();
  for (const el of Array.from(document.body.querySelectorAll('*'))) {
    const bg = getComputedStyle(el).backgroundImage;
    for (const m of bg.matchAll(/url\("?([^")]+)"?\)/g)) {
      if (!backgrounds.has(m[1]) && inView(el) && !hidden(el)) backgrounds.set(m[1], el);
    }
  }
  const probe = (url: string) =>
    new Promise<boolean>((resolve) => {
      const img = new Image();
      const timer = setTimeout(() => resolve(false), graceMs);
      img.onload = () => {
        clearTimeout(timer);
        resolve(img.naturalWidth > 0);
      };
      img.onerror = () => {
        clearTimeout(timer);
        resolve(false);
      };
      img.src = url;
    });
  await Promise.all(
    Array.from(backgrounds, async ([url, el]) => {
      if (!(await probe(url))) {
        findings.push({
          check: 'broken-picture',
          target: describe(el),
          detail: `background failed: ${url.slice(0, 120)}`,
        });
      }
    }),
  );

  // (4) Glyphs. Text in the app's fonts goes back to Node to be checked against the font files.
  // Other text: a character drawn exactly like an unassigned code point is the font's empty box.
  const appFontText: Collected['appFontText'] = [];
  // Per font, each character once, with the first place it is set in.
  const byFont = new Map<string, Map<string, string>>();
  for (const t of textNodes) {
    const s = getComputedStyle(t.parentElement as Element);
    const family = s.fontFamily
      .split(',')[0]
      .trim()
      .replace(/^["']|["']$/g, '');
    const chars = Array.from(t.data).filter((c) => !/[\s\p{Cf}]/u.test(c));
    if (chars.length === 0) continue;
    if (appFamilies.includes(family)) {
      appFontText.push({
        family,
        loaded: document.fonts.check(`16px "${family}"`, chars.join('')),
        chars: Array.from(new Set(chars)).join(''),
        target: describe(t.parentElement),
      });
      continue;
    }
    const font = `${s.fontStyle} ${s.fontWeight} 24px ${s.fontFamily}`;
    const seen = byFont.get(font) ?? new Map<string, string>();
    for (const c of chars) {
      if ((c.codePointAt(0) as number) > 0x7f && !seen.has(c)) {
        seen.set(c, describe(t.parentElement));
      }
    }
    byFont.set(font, seen);
  }
  const canvas = document.createElement('canvas');
  canvas.width = 40;
  canvas.height = 40;
  const ctx = canvas.getContext('2d', { willReadFrequently: true }) as CanvasRenderingContext2D;
  const draw = (font: string, c: string) => {
    ctx.clearRect(0, 0, 40, 40);
    ctx.font = font;
    ctx.fillText(c, 4, 30);
    return ctx.getImageData(0, 0, 40, 40).data.join(',');
  };
  for (const [font, seen] of byFont) {
    // U+0378 is unassigned: every font draws its empty box for it.
    const tofu = draw(font, '\u0378');
    const missing = new Map<string, string[]>();
    for (const [c, target] of seen) {
      if (draw(font, c) === tofu) missing.set(target, [...(missing.get(target) ?? []), c]);
    }
    for (const [target, cs] of missing) {
      const points = cs.map((c) => `U+${(c.codePointAt(0) as number).toString(16).toUpperCase()}`);
      findings.push({
        check: 'missing-glyph',
        target,
        detail: `no font draws ${cs.join('')} (${points.join(' ')}) in ${font}`,
      });
    }
  }
  return { findings, appFontText };
}

let fonts: Map<string, Coverage> | undefined;

/** Runs every check on the page as it is now, and in the web views it shows. */
export async function inspectPage(page: Page, graceMs = 4000): Promise<Finding[]> {
  fonts ??= appFonts();
  const size = page.viewportSize();
  if (!size) throw new Error('the page has no fixed viewport');
  const appFamilies = [...fonts.keys()];
  const collected = [
    await page.mainFrame().evaluate(collect, { appFamilies, graceMs, ...sizeOf(size) }),
  ];
  for (const frame of page.frames().slice(1)) {
    const box = await (await frame.frameElement()).boundingBox();
    if (!box || box.width < 2 || box.height < 2) continue;
    const inFrame = await frame.evaluate(collect, {
      appFamilies,
      graceMs,
      vw: Math.round(box.width),
      vh: Math.round(box.height),
    });
    const where = (target: string) => `web view: ${target}`;
    collected.push({
      findings: inFrame.findings.map((f) => ({ ...f, target: where(f.target) })),
      appFontText: inFrame.appFontText.map((t) => ({ ...t, target: where(t.target) })),
    });
  }
  const findings = collected.flatMap((c) => c.findings);
  // One finding per font and set of missing characters, at the first place they show.
  const glyphs = new Map<string, { finding: Finding; places: number }>();
  for (const { family, loaded, chars, target } of collected.flatMap((c) => c.appFontText)) {
    const coverage = fonts.get(family) as Coverage;
    const missing = Array.from(chars).filter((c) => !coverage.has(c.codePointAt(0) as number));
    const points = missing.map(
      (c) => `U+${(c.codePointAt(0) as number).toString(16).toUpperCase()}`,
    );
    let detail: string;
    if (missing.length > 0) detail = `"${family}" has no glyph for ${points.join(' ')}`;
    else if (!loaded) detail = `"${family}" is not loaded`;
    else continue;
    const seen = glyphs.get(detail);
    if (seen) seen.places += 1;
    else glyphs.set(detail, { finding: { check: 'missing-glyph', target, detail }, places: 1 });
  }
  for (const { finding, places } of glyphs.values()) {
    const more = places > 1 ? ` (and ${places - 1} more places)` : '';
    findings.push({ ...finding, detail: finding.detail + more });
  }
  return findings;
}

const sizeOf = ({ width, height }: { width: number; height: number }) => ({
  vw: width,
  vh: height,
});

/** Same finding, same place: how a second look recognises the first one's findings. */
const key = (f: Finding) => `${f.check} ${f.target}`;

/**
 * The findings that are still there a moment later. A slideshow or a fade caught mid-way shows
 * text half across an edge for a few frames; what is broken stays broken.
 */
export async function lastingFindings(page: Page, graceMs?: number): Promise<Finding[]> {
  const first = await inspectPage(page, graceMs);
  if (first.length === 0) return first;
  await page.waitForTimeout(800);
  const again = new Set((await inspectPage(page, graceMs)).map(key));
  return first.filter((f) => again.has(key(f)));
}
