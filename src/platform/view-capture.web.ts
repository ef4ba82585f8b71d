import type { RefObject } from 'react';
import type { View } from 'react-native';

/*
 * The browser's capture paints the view's layers itself: its pictures (with their fit, and a
 * half turn when an ancestor is turned upside down) and its text, at the device's pixel ratio.
 * html2canvas stalls cloning this page, and pictures drawn from the loaded <img> elements stay
 * sharp.
 */

function isHidden(el: Element): boolean {
  return getComputedStyle(el).visibility === 'hidden';
}

/** True when an element between `el` and `root` is turned half round. */
function turnedOver(el: Element, root: Element): boolean {
  let turned = false;
  for (let node: Element | null = el; node && node !== root; node = node.parentElement) {
    const t = getComputedStyle(node).transform;
    if (t && t !== 'none') {
      const m = new DOMMatrixReadOnly(t);
      if (m.a < 0 && m.d < 0) turned = !turned;
    }
  }
  return turned;
}

/** Source and target rectangles for an image drawn with its object-fit into a box. */
function fitted(img: HTMLImageElement, box: DOMRect) {
  const style = getComputedStyle(img);
  const fit = style.objectFit;
  const iw = img.naturalWidth;
  const ih = img.naturalHeight;
  if (fit !== 'cover' && fit !== 'contain')
    return { s: [0, 0, iw, ih], d: [0, 0, box.width, box.height] };
  const scale =
    fit === 'cover'
      ? Math.max(box.width / iw, box.height / ih)
      : Math.min(box.width / iw, box.height / ih);
  const w = iw * scale;
  const h = ih * scale;
  const [px, py] = style.objectPosition
    .split(' ')
    .map((v) => (v.endsWith('%') ? parseFloat(v) / 100 : 0.5));
  return {
    s: [0, 0, iw, ih],
    d: [(box.width - w) * (px ?? 0.5), (box.height - h) * (py ?? 0.5), w, h],
  };
}

function drawImage(
  ctx: CanvasRenderingContext2D,
  img: HTMLImageElement,
  root: DOMRect,
  flip: boolean,
) {
  const box = img.getBoundingClientRect();
  if (!img.complete || img.naturalWidth === 0 || box.width === 0 || box.height === 0) return;
  const { s, d } = fitted(img, box);
  ctx.save();
  ctx.beginPath();
  ctx.rect(box.left - root.left, box.top - root.top, box.width, box.height);
  ctx.clip();
  ctx.translate(box.left - root.left, box.top - root.top);
  if (flip) {
    ctx.translate(box.width, box.height);
    ctx.rotate(Math.PI);
  }
  ctx.drawImage(img, s[0], s[1], s[2], s[3], d[0], d[1], d[2], d[3]);
  ctx.restore();
}

/** Each character at the place the browser laid it out, in its element's font and colour. */
function drawText(ctx: CanvasRenderingContext2D, node: Text, root: DOMRect) {
  const parent = node.parentElement;
  if (!parent) return;
  const style = getComputedStyle(parent);
  ctx.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
  ctx.fillStyle = style.color;
  ctx.textBaseline = 'middle';
  const range = document.createRange();
  const text = node.data;
  for (let i = 0; i < text.length; i += 1) {
    range.setStart(node, i);
    range.setEnd(node, i + 1);
    const r = range.getBoundingClientRect();
    if (r.width === 0) continue;
    ctx.fillText(text[i], r.left - root.left, r.top - root.top + r.height / 2);
  }
}

function paint(el: HTMLElement, ratio: number): HTMLCanvasElement {
  const root = el.getBoundingClientRect();
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(root.width * ratio);
  canvas.height = Math.round(root.height * ratio);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d canvas');
  ctx.scale(ratio, ratio);
  ctx.fillStyle = getComputedStyle(el).backgroundColor || '#000';
  ctx.fillRect(0, 0, root.width, root.height);
  const walker = document.createTreeWalker(el, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    // Boxes of undisplayed elements are empty, so only `visibility` needs a look.
    if (node instanceof Text) {
      if (node.data.trim() !== '' && node.parentElement && !isHidden(node.parentElement)) {
        drawText(ctx, node, root);
      }
    } else if (node instanceof HTMLImageElement && !isHidden(node)) {
      drawImage(ctx, node, root, turnedOver(node, el));
    }
  }
  return canvas;
}

export async function captureViewPng(view: RefObject<View | null>): Promise<string> {
  const el = view.current as unknown as HTMLElement | null;
  if (!el || typeof el.getBoundingClientRect !== 'function') throw new Error('no view to capture');
  const canvas = paint(el, window.devicePixelRatio || 1);
  return canvas.toDataURL('image/png').replace(/^data:image\/png;base64,/, '');
}
