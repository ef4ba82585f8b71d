/** Escapes a value for HTML text and quoted attributes. */
export function escapeHtml(value: unknown): string {
  return String(value)
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/**
 * The one page skeleton of the server: a phone-sized page with its CSS inline, so it needs
 * nothing from outside. `body` must already be escaped; `css` is our own.
 */
export function htmlDocument(title: string, css: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>${escapeHtml(title)}</title>
<style>${css}</style>
</head>
<body>
${body}
</body>
</html>
`;
}

const DEV_CSS = `
body { font-family: system-ui, sans-serif; margin: 1.5rem; color: #222; }
table { border-collapse: collapse; width: 100%; font-size: 0.9rem; }
th, td { border: 1px solid #ccc; padding: 0.3rem 0.5rem; text-align: left; vertical-align: top; }
th { background: #f3f3f3; }
td { word-break: break-all; }
code { background: #f3f3f3; padding: 0 0.2rem; }
`;

/** A plain page of the dev tools; `body` must already be escaped. */
export function htmlPage(title: string, body: string): string {
  return htmlDocument(title, DEV_CSS, body);
}
