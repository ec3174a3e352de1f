/*
 * Renders the policy page to a string, parses it with DOMParser and checks the resulting document
 * rather than the raw markup, apart from a few checks on the string itself. The first group shares
 * one page built from complete settings and only reads it. The second group renders its own pages
 * to see how hostile, empty and padded settings come out. Wording that the app's behaviour depends
 * on is checked literally, so a change to the policy text can fail here.
 */
import { POLICY_VERSION } from '../../content/policyVersion';
import { describe, expect, it } from 'vitest';
import { renderPolicyDocument } from './policyDocument';
import { FILING_LOOKUP_URL } from '../../shared/settings';

const fullSettings = {
  operatorName: '墨岚工作室',
  contactEmail: 'privacy@molan.example',
  filingNumber: '京ICP备00000000号-1A',
};

const emptySettings = { operatorName: '', contactEmail: '', filingNumber: '' };

function parse(html: string): Document {
  return new DOMParser().parseFromString(html, 'text/html');
}

/**
 * Collapses line breaks and runs of blanks, so expectations don't depend on how the template is
 * laid out. A missing node gives an empty string instead of throwing.
 */
function text(node: Element | null | undefined): string {
  return (node?.textContent ?? '').replace(/\s+/g, ' ').trim();
}

/**
 * Finds the section through the aria-labelledby value that renderSection writes, which counts from
 * 1.
 */
function tableOf(doc: Document, headingNumber: number): HTMLTableElement | null {
  return doc.querySelector(`section[aria-labelledby="section-${headingNumber}"] table`);
}

describe('renderPolicyDocument', () => {
  const html = renderPolicyDocument(fullSettings);
  const doc = parse(html);

  it('is a standalone zh-CN page that cannot run scripts', () => {
    expect(html.startsWith('<!doctype html>')).toBe(true);
    expect(doc.documentElement.lang).toBe('zh-CN');
    expect(doc.title).toBe('墨岚天气隐私政策');
    expect(text(doc.querySelector('h1'))).toBe('墨岚天气隐私政策');
    expect(doc.querySelectorAll('script')).toHaveLength(0);
    // Looks in the raw string for a blank followed by an attribute such as onclick=, in either
    // letter case.
    expect(html).not.toMatch(/\son\w+=/i);
    const csp = doc.querySelector('meta[http-equiv="Content-Security-Policy"]');
    expect(csp?.getAttribute('content')).toBe(
      "default-src 'none'; style-src 'unsafe-inline'; img-src data:",
    );
  });

  it('shows the version and the dates in the header', () => {
    const header = text(doc.querySelector('header'));
    expect(header).toContain(POLICY_VERSION);
    expect(header).toContain('更新日期：2026 年 11 月 6 日');
    expect(header).toContain('生效日期：2026 年 11 月 6 日');
  });

  it('has the eight numbered sections in order', () => {
    const titles = Array.from(doc.querySelectorAll('section > h2'), (h) => text(h));
    // Comparing the whole list fixes the count, the order and the Chinese numerals together.
    expect(titles).toEqual([
      '一、基本功能与你的选择权',
      '二、我们如何处理信息',
      '三、第三方在线服务与组件',
      '四、权限申请与拒绝后的影响',
      '五、存储、安全与删除',
      '六、你的权利与联系方式',
      '七、未成年人保护',
      '八、本政策的更新',
    ]);
  });

  // Each pattern in rowHeads belongs to the row at the same position, so adding or moving a table
  // row means changing this list too.
  it.each([
    {
      section: 2,
      columns: ['场景', '信息与目的', '触发与存储'],
      rowHeads: [/手动选城/, /定位/, /偏好/, /朗读|播报/, /保存.*分享|分享.*卡片/],
    },
    {
      section: 3,
      columns: ['提供方或组件', '用途与信息', '备注'],
      rowHeads: [/Open-Meteo/, /CARTO/, /OpenStreetMap/, /Capacitor/, /语音引擎/, /托管/],
    },
  ])(
    'section $section has its table with column heads and rows',
    ({ section, columns, rowHeads }) => {
      const table = tableOf(doc, section);
      expect(table).not.toBeNull();
      const heads = Array.from(table?.querySelectorAll('thead th[scope="col"]') ?? [], (th) =>
        text(th),
      );
      expect(heads).toEqual(columns);
      const rows = Array.from(table?.querySelectorAll('tbody tr') ?? []);
      // Equal lengths are checked first. The loop below goes over the rendered rows, so without
      // this a missing last row would go unnoticed.
      expect(rows).toHaveLength(rowHeads.length);
      rows.forEach((row, i) => {
        // Counts the row heading along with the data cells: three columns need one th and two td.
        expect(row.children).toHaveLength(columns.length);
        expect(text(row.firstElementChild)).toMatch(rowHeads[i] ?? /^$/);
      });
    },
  );

  it('names the native plugins, the licences and the city-table source', () => {
    const services = text(doc.querySelector('section[aria-labelledby="section-3"]'));
    for (const name of ['SystemLocation', 'NativeSpeech', 'NativeGallery', 'GeoNames', 'ODbL']) {
      expect(services).toContain(name);
    }
    // With no match at all the value is undefined, which fails the comparison just as a single
    // match does.
    expect(services.match(/CC BY 4\.0/g)?.length).toBeGreaterThanOrEqual(2);
  });

  it('states the commitments the app keeps', () => {
    const all = text(doc.body);
    expect(all).toMatch(/最多保留 9 个城市，每条不超过 2 天/);
    expect(all).toContain('两位小数');
    expect(all).toMatch(/只在应用处于前台时进行，每次请求只读取一次/);
    expect(all).toContain('不在后台跟踪');
    expect(all).toContain('未接入广告、统计或账号系统');
    expect(all).toContain('15 个工作日内答复');
    expect(all).toContain('不满十四周岁');
    // The dot does not match a line break, so this pattern can span paragraphs only because text()
    // has turned the breaks into blanks.
    expect(all).toMatch(/清除本机偏好与缓存.*已经保存到手机相册.*不受影响/);
  });

  it('links the filing number and the contact address outside the frame', () => {
    const filing = doc.querySelector('.filing a');
    expect(filing?.getAttribute('href')).toBe(FILING_LOOKUP_URL);
    expect(text(filing)).toContain(fullSettings.filingNumber);
    const contact = doc.querySelector('.contact');
    expect(text(contact)).toContain('墨岚天气由墨岚工作室运营');
    expect(contact?.querySelector('a')?.getAttribute('href')).toBe('mailto:privacy@molan.example');
    // Goes over every link in the page, so a link added later without these attributes fails as
    // well.
    for (const link of doc.querySelectorAll('a')) {
      expect(link.getAttribute('target')).toBe('_blank');
      expect(link.getAttribute('rel')).toBe('noopener noreferrer');
    }
  });
});

describe('settings in the policy document', () => {
  // Serves both as an element and as an event handler if it is ever inserted unescaped.
  const hostile = '<img src=x onerror=alert(1)>';

  it('shows hostile settings as text, never as markup', () => {
    const html = renderPolicyDocument({
      operatorName: hostile,
      contactEmail: `"${hostile}"@example.com`,
      filingNumber: `${hostile}&`,
    });
    const doc = parse(html);
    expect(doc.querySelector('img')).toBeNull();
    expect(doc.querySelectorAll('script')).toHaveLength(0);
    expect(text(doc.querySelector('.contact'))).toContain(`墨岚天气由${hostile}运营`);
    expect(text(doc.querySelector('.filing'))).toContain(`${hostile}&`);
    const mail = doc.querySelector('.contact a');
    expect(text(mail)).toBe(`"${hostile}"@example.com`);
    const href = mail?.getAttribute('href') ?? '';
    // The code encodes the whole address and then restores the "@". The only "@" here is the
    // separator, so encoding the quoted part alone gives the same result, with "<" as %3C and the
    // blank as %20.
    expect(href).toBe(`mailto:${encodeURIComponent(`"${hostile}"`)}@example.com`);
    expect(href).not.toMatch(/[<>"\s]/);
  });

  // Each case states which of the three optional pieces must appear. The contact paragraph is
  // shared by operator and mail, so it must exist when either one does.
  it.each([
    { name: 'all empty', settings: emptySettings, filing: false, operator: false, mail: false },
    {
      name: 'operator only',
      settings: { ...emptySettings, operatorName: '墨岚工作室' },
      filing: false,
      operator: true,
      mail: false,
    },
    {
      name: 'address only',
      settings: { ...emptySettings, contactEmail: 'privacy@molan.example' },
      filing: false,
      operator: false,
      mail: true,
    },
    {
      name: 'filing only, padded with spaces',
      settings: { ...emptySettings, filingNumber: '  京ICP备00000000号-1A ' },
      filing: true,
      operator: false,
      mail: false,
    },
  ])('leaves out what is not set ($name)', ({ settings, filing, operator, mail }) => {
    const doc = parse(renderPolicyDocument(settings));
    const contact = doc.querySelector('.contact');
    expect(doc.querySelector('.filing') !== null).toBe(filing);
    expect(text(contact).includes('运营')).toBe(operator);
    // The loose comparison also covers undefined, which the optional chain gives when there is no
    // contact paragraph.
    expect(contact?.querySelector('a[href^="mailto:"]') != null).toBe(mail);
    expect(contact !== null).toBe(operator || mail);
    // Whichever sentence is left must start without a stray blank or punctuation mark and end with
    // a full stop.
    if (contact) expect(text(contact)).toMatch(/^[^\s，。].*。$/);
    expect(doc.querySelectorAll('section > h2')).toHaveLength(8);
  });
});
