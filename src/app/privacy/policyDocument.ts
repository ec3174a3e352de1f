// Builds the standalone privacy-policy page shown in the policy view's frame
// (its srcdoc). The page carries no scripts and its CSP forbids them.

import {
  POLICY_EFFECTIVE_ON,
  POLICY_INTRO,
  POLICY_SECTIONS,
  POLICY_TITLE,
  POLICY_UPDATED_ON,
  POLICY_VERSION,
} from '../../content/privacyPolicy';
import type { PolicySection, PolicyTable } from '../../content/privacyPolicy';
import { markupText } from '../../shared/markup';
import { POLICY_STYLE } from './policyStyle';
import { FILING_LOOKUP_URL } from '../../shared/settings';
import type { AppSettings } from '../../shared/settings';

/**
 * Only these three settings reach the page. The rest of its text comes from the content module.
 */
export type PolicyDocumentSettings = Pick<
  AppSettings,
  'operatorName' | 'contactEmail' | 'filingNumber'
>;

// Percent-encodes the address for the URL; "@" stays readable as mail clients expect.
function mailtoHref(address: string): string {
  return `mailto:${encodeURIComponent(address).replace(/%40/g, '@')}`;
}

/**
 * Takes plain text for both arguments and escapes them here, so callers must not pass markup or
 * text that is already escaped.
 */
function externalLink(href: string, label: string): string {
  return `<a href="${markupText(href)}" target="_blank" rel="noopener noreferrer">${markupText(label)}</a>`;
}

const SECTION_NUMERALS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十'];

function sectionNumber(index: number): string {
  // Index 0 gives 一 and index 9 gives 十. From index 10 on the list has no entry and the plain
  // number is used, starting with 11.
  return SECTION_NUMERALS[index] ?? String(index + 1);
}

function renderParagraphs(paragraphs: readonly string[]): string {
  return paragraphs.map((text) => `<p>${markupText(text)}</p>`).join('\n');
}

function renderTable(table: PolicyTable): string {
  const head = table.columns.map((column) => `<th scope="col">${markupText(column)}</th>`).join('');
  const body = table.rows
    .map((cells) => {
      // The first cell becomes the row heading and the others data cells. An empty row still gets
      // an empty heading cell.
      const [first = '', ...rest] = cells;
      const others = rest.map((cell) => `<td>${markupText(cell)}</td>`).join('');
      return `<tr><th scope="row">${markupText(first)}</th>${others}</tr>`;
    })
    .join('\n');
  return `<div class="table-wrap"><table>\n<thead><tr>${head}</tr></thead>\n<tbody>\n${body}\n</tbody>\n</table></div>`;
}

/**
 * The heading id and the section's aria-labelledby must use the same number. Index 2 gives
 * section-3 for both and the heading prefix 三、.
 */
function renderSection(section: PolicySection, index: number): string {
  const parts = [
    `<h2 id="section-${index + 1}">${sectionNumber(index)}、${markupText(section.title)}</h2>`,
    renderParagraphs(section.paragraphs),
  ];
  if (section.list) {
    parts.push(`<ul>${section.list.map((item) => `<li>${markupText(item)}</li>`).join('')}</ul>`);
  }
  if (section.table) parts.push(renderTable(section.table));
  if (section.notes) parts.push(renderParagraphs(section.notes));
  return `<section aria-labelledby="section-${index + 1}">\n${parts.join('\n')}\n</section>`;
}

/**
 * Expects a trimmed value, since a string of blanks would count as set.
 */
function renderFilingLine(filingNumber: string): string {
  if (!filingNumber) return '';
  const label = `墨岚天气 APP 备案号 ${filingNumber}，前往工信部查询`;
  return `<p class="meta filing">${externalLink(FILING_LOOKUP_URL, label)}</p>`;
}

/**
 * Builds markup, not text: each setting is escaped as it is inserted, because escaping the joined
 * sentences would also turn the link into visible text.
 */
function renderContactParagraph(operatorName: string, contactEmail: string): string {
  const sentences: string[] = [];
  if (operatorName) {
    sentences.push(`墨岚天气由${markupText(operatorName)}运营（下称“我们”）。`);
  }
  if (contactEmail) {
    // The address is encoded twice for the href, first for the URL and then for the attribute,
    // while the label needs only markup escaping.
    const link = `<a href="${markupText(mailtoHref(contactEmail))}" target="_blank" rel="noopener noreferrer">${markupText(contactEmail)}</a>`;
    sentences.push(
      `如对本政策或个人信息处理有任何疑问、意见或请求，请发送邮件至隐私联系邮箱 ${link}。`,
    );
  }
  return sentences.length > 0 ? `<p class="contact">${sentences.join('')}</p>` : '';
}

export function renderPolicyDocument(settings: PolicyDocumentSettings): string {
  // Trimming happens once, here, so that a value made only of blanks counts as not set in the
  // helpers that test for an empty string.
  const operatorName = settings.operatorName.trim();
  const contactEmail = settings.contactEmail.trim();
  const filingNumber = settings.filingNumber.trim();

  const header = [
    `<h1>${markupText(POLICY_TITLE)}</h1>`,
    `<p class="meta">政策版本 ${markupText(POLICY_VERSION)}</p>`,
    `<p class="meta">更新日期：${markupText(POLICY_UPDATED_ON)} · 生效日期：${markupText(POLICY_EFFECTIVE_ON)}</p>`,
    renderFilingLine(filingNumber),
  ]
    .filter(Boolean)
    .join('\n');

  // Every piece is finished markup by now. Pieces that came out empty are dropped before joining,
  // so an unset contact leaves no blank line, and map supplies the index that numbers the
  // sections.
  const body = [
    `<header>\n${header}\n</header>`,
    renderContactParagraph(operatorName, contactEmail),
    renderParagraphs(POLICY_INTRO),
    ...POLICY_SECTIONS.map(renderSection),
  ]
    .filter(Boolean)
    .join('\n');

  // The style text goes in unescaped with nothing between it and its tags, because its hash covers
  // every character, including line breaks.
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="default-src 'none'; style-src 'unsafe-inline'; img-src data:">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="referrer" content="no-referrer">
<meta name="color-scheme" content="dark">
<title>${markupText(POLICY_TITLE)}</title>
<style>${POLICY_STYLE}</style>
</head>
<body>
<main>
${body}
</main>
</body>
</html>
`;
}
