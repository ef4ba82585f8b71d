import { mkdirSync, readdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Finding } from './checks';
import type { KnownException, Viewport } from './walk';

/*
 * The contact sheet: one HTML page of every screenshot of the walk with its name, viewport and
 * findings. Tests run in several workers and finish in any order, so each screen leaves a small
 * record beside its screenshot and every test rebuilds the page from all records there.
 */

/** The sheet's folder inside the run's output folder (test-results/ unless `--output` moves it). */
export const sheetDir = (outputDir: string) => join(outputDir, 'contact-sheet');

export interface ScreenRecord {
  /** Position in the walk, for the page's order. */
  order: [number, number];
  group: string;
  name: string;
  viewport: Viewport;
  /** The screenshot's file name, beside the page. */
  file: string;
  findings: Finding[];
  /** Findings let pass by a known exception, with its reason. */
  excused: { finding: Finding; reason: string }[];
  /** Known exceptions of the step that nothing matched this time. */
  unused: KnownException[];
}

export const viewportName = (v: Viewport) => `${v.width}x${v.height}`;

const escape = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function readRecords(dir: string): ScreenRecord[] {
  return readdirSync(dir)
    .filter((f) => f.endsWith('.json'))
    .map((f) => JSON.parse(readFileSync(join(dir, f), 'utf8')) as ScreenRecord);
}

function item(r: ScreenRecord): string {
  const lines = [
    ...r.findings.map(
      (f) => `<li class="bad">${escape(`${f.check}: ${f.target}: ${f.detail}`)}</li>`,
    ),
    ...r.excused.map(
      (e) =>
        `<li class="known">${escape(`known ${e.finding.check}: ${e.finding.target}: ${e.finding.detail} (${e.reason})`)}</li>`,
    ),
    ...r.unused.map(
      (k) => `<li class="stale">${escape(`known ${k.check} "${k.match}" did not occur`)}</li>`,
    ),
  ];
  const state = r.findings.length > 0 ? 'bad' : 'ok';
  return [
    `<figure class="${state}" id="${escape(`${viewportName(r.viewport)}-${r.name}`)}">`,
    `<a href="${escape(r.file)}"><img src="${escape(r.file)}" loading="lazy" alt="${escape(r.name)}" width="${r.viewport.width / 2}" height="${r.viewport.height / 2}"></a>`,
    `<figcaption><b>${escape(r.name)}</b> <span>${viewportName(r.viewport)}</span>`,
    lines.length > 0 ? `<ul>${lines.join('')}</ul>` : '',
    '</figcaption></figure>',
  ].join('');
}

/** The page for these records: groups in walk order, each screen at every viewport. */
export function renderSheet(records: ScreenRecord[]): string {
  const sorted = [...records].sort(
    (a, b) =>
      a.order[0] - b.order[0] || a.order[1] - b.order[1] || a.viewport.width - b.viewport.width,
  );
  const groups = new Map<string, ScreenRecord[]>();
  for (const r of sorted) groups.set(r.group, [...(groups.get(r.group) ?? []), r]);
  const bad = records.filter((r) => r.findings.length > 0).length;
  const sections = [...groups].map(
    ([group, rs]) =>
      `<section><h2>${escape(group)}</h2><div class="row">${rs.map(item).join('')}</div></section>`,
  );
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><title>Every screen</title>
<style>
body{font:13px system-ui,sans-serif;margin:16px;background:#f4f4f4;color:#222}
.row{display:flex;flex-wrap:wrap;gap:12px}
figure{margin:0;background:#fff;padding:6px;border:2px solid #ddd;max-width:220px}
figure.bad{border-color:#d33}
figure img{display:block;border:1px solid #ccc;background:#eee}
figcaption span{color:#777}
ul{margin:4px 0 0;padding-left:16px}
li.bad{color:#c00}li.known{color:#777}li.stale{color:#a60}
</style></head><body>
<h1>Every screen</h1>
<p>${records.length} screenshots, ${bad} with findings. Click a thumbnail for the full picture.</p>
${sections.join('\n')}
</body></html>
`;
}

/** Keep one screen's record and rebuild the page from every record so far. */
export function recordScreen(dir: string, record: ScreenRecord): void {
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    join(dir, `${viewportName(record.viewport)}-${record.name}.json`),
    JSON.stringify(record),
  );
  // Another worker may rebuild at the same moment; the last one to finish has read all.
  for (let seen = -1; ;) {
    const records = readRecords(dir);
    if (records.length === seen) break;
    seen = records.length;
    const tmp = join(dir, `.index-${process.pid}.html`);
    writeFileSync(tmp, renderSheet(records));
    renameSync(tmp, join(dir, 'index.html'));
  }
}
