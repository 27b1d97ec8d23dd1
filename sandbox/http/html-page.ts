/** The sandbox's own pages: plain markup, every value escaped where it is put in. */

export function escapeHtml(text: string): string {
  return text
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;')
    .replaceAll("'", '&#39;');
}

/** The look the payment pages share. */
export const PAYMENT_PAGE_STYLE = `
  body { font: 16px/1.4 system-ui, sans-serif; margin: 0; padding: 16px; color: #1b1b1b; }
  h1 { font-size: 20px; }
  dl { display: grid; grid-template-columns: auto 1fr; gap: 4px 12px; }
  dt { font-weight: 600; }
  label { display: block; margin: 12px 0 4px; font-weight: 600; }
  input, select { width: 100%; box-sizing: border-box; padding: 10px; font-size: 16px; }
  .actions { display: flex; flex-direction: column; gap: 10px; margin-top: 20px; }
  button { padding: 12px; font-size: 16px; border-radius: 6px; border: 1px solid #555; }
  .pay { background: #0b5d1e; color: #fff; border-color: #0b5d1e; }
`;

export interface HtmlPageParts {
  title: string;
  /** Markup, already escaped where it holds values. */
  body: string;
  style: string;
  /** More markup for the head, already escaped. */
  head?: string;
}

/** A whole page around its body; the title is escaped here. */
export function htmlPage({ title, body, style, head = '' }: HtmlPageParts): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
${head}<title>${escapeHtml(title)}</title>
<style>${style}</style>
</head>
<body>
${body}
</body>
</html>
`;
}
