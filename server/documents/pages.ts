/*
 * Builds two complete HTML pages as strings: the legal documents and the landing page of an invite
 * link. Text blocks become paragraphs, blocks join into a section per document, and `page` wraps
 * the result with the head and styles. Text from the `texts` module is escaped where it enters the
 * markup, since later steps insert strings as they are.
 */
import type { PdfBlock } from './pdf';
import { DOCUMENTS_NOTE, PERSONAL_DATA_CONSENT, USER_AGREEMENT, type LegalDocument } from './texts';

// The documents site's pages: plain HTML that reads well in the app's web view on a phone.

const escape = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] ?? c);

const STYLE = `
body { margin: 0; padding: 20px 18px 40px; font: 16px/1.5 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; color: #333; background: #fff; }
h1 { font-size: 22px; line-height: 1.25; color: #9F43A3; margin: 0 0 12px; }
h2 { font-size: 19px; line-height: 1.3; color: #9F43A3; margin: 32px 0 8px; }
h3 { font-size: 16px; margin: 20px 0 4px; }
p { margin: 0 0 10px; }
nav a { display: block; color: #9F43A3; margin: 4px 0; }
.note { font-size: 13px; color: #777; }
`;

/**
 * Any style other than `heading` and `note` comes out as a plain paragraph.
 */
function block(b: PdfBlock): string {
  if (b.style === 'heading') return `<h3>${escape(b.text)}</h3>`;
  if (b.style === 'note') return `<p class="note">${escape(b.text)}</p>`;
  return `<p>${escape(b.text)}</p>`;
}

/**
 * The `id` is the target of the `#` links in the page's navigation, so both must come from the
 * same `doc.id`.
 */
function section(doc: LegalDocument): string {
  return `<section id="${doc.id}"><h2>${escape(doc.title)}</h2>${doc.blocks.map(block).join('')}</section>`;
}

/**
 * `title` is plain text and escaped here; `body` is inserted as markup, so callers must escape its
 * text first.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="ru">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(title)}</title>
<style>${STYLE}</style>
</head>
<body>
${body}
</body>
</html>
`;
}

/** The user agreement and the consent to personal data processing, one after the other. */
export function documentsPage(): string {
  // This order sets both the navigation links and the sections below them.
  const docs = [USER_AGREEMENT, PERSONAL_DATA_CONSENT];
  return page(
    'Документы бонусной программы ZARN',
    [
      '<h1>Документы бонусной программы «ZARN»</h1>',
      `<p class="note">${escape(DOCUMENTS_NOTE)}</p>`,
      `<nav>${docs.map((d) => `<a href="#${d.id}">${escape(d.title)}</a>`).join('')}</nav>`,
      ...docs.map(section),
    ].join('\n'),
  );
}

/** Where a friend's invite link leads. */
export function invitePage(): string {
  return page(
    'Приглашение в бонусную программу ZARN',
    [
      '<h1>Вас пригласили в бонусную программу «ZARN»</h1>',
      '<p>Установите приложение «ZARN», войдите по номеру телефона, на который пришло приглашение, и копите бонусы за каждую заправку на АЗС сети.</p>',
      `<p class="note">${escape(DOCUMENTS_NOTE)}</p>`,
    ].join('\n'),
  );
}
