/*
 * Builds the HTML pages shown inside the app and wraps each as a raw reply instead of the JSON
 * envelope. Content pages come from a table of titles and sections, looked up by name, with a 404
 * page for unknown names. The insurer page is fixed markup whose script fills in its values in the
 * browser. All of them pass through one layout, which escapes the title but inserts the inner
 * markup unchanged, so whoever builds that markup must escape its texts.
 */
import { raw } from '../lib/reply.mjs';
import { H5_PAGES } from './content.mjs';

const HTML_HEADERS = { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-cache' };

function escapeHtml(text) {
  // Numeric references cover both text and quoted attributes: "<" has code 60 and becomes "&#60;".
  return String(text).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function layout(title, inner) {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
<title>${escapeHtml(title)}</title>
<style>
  * { box-sizing: border-box; }
  body { margin: 0; font-family: -apple-system, "PingFang SC", "Microsoft YaHei", "WenQuanYi Micro Hei", sans-serif;
    background: #f5f6fa; color: #333; line-height: 1.7; font-size: 15px; }
  header { background: linear-gradient(135deg, #2962ff, #448aff); color: #fff; padding: 28px 20px 24px; }
  header h1 { margin: 0; font-size: 22px; font-weight: 600; }
  header p { margin: 8px 0 0; opacity: .9; font-size: 14px; }
  main { padding: 12px; }
  section { background: #fff; border-radius: 10px; padding: 14px 16px; margin-bottom: 12px; }
  section h2 { margin: 0 0 6px; font-size: 16px; color: #2962ff; }
  section p { margin: 0 0 8px; text-align: justify; }
  section p:last-child { margin-bottom: 0; }
  footer { text-align: center; color: #999; font-size: 12px; padding: 8px 0 24px; }
</style>
</head>
<body>
${inner}
<footer>宁筑汇通 · 让装修更安心</footer>
</body>
</html>
`;
}

function renderH5Page(page) {
  // Each section is a pair of a heading and a list of paragraphs, escaped one by one before the
  // tags go round them.
  const sections = page.sections
    .map(
      ([heading, paragraphs]) =>
        `<section><h2>${escapeHtml(heading)}</h2>${paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('')}</section>`,
    )
    .join('\n');
  const lead = page.lead ? `<p>${escapeHtml(page.lead)}</p>` : '';
  return layout(
    page.title,
    `<header><h1>${escapeHtml(page.title)}</h1>${lead}</header>\n<main>\n${sections}\n</main>`,
  );
}

export function h5Page(name) {
  // The own-property test keeps names such as "constructor" from finding something inherited from
  // Object.prototype.
  const page = Object.hasOwn(H5_PAGES, name) ? H5_PAGES[name] : undefined;
  return page ? raw(200, HTML_HEADERS, renderH5Page(page)) : notFoundPage();
}

export function notFoundPage() {
  const body = layout(
    '页面不存在',
    '<header><h1>页面不存在</h1><p>您访问的页面已下线或地址有误。</p></header>\n<main><section><p>请返回上一页，或稍后再试。</p></section></main>',
  );
  return raw(404, HTML_HEADERS, body);
}

/**
 * The insurer's entry page. Its partner values and the order's contract number ride in the address's
 * fragment ("#/homepage?...&anotherUserId=..."), which only the page itself can read.
 */
export function insurerPage() {
  // The script takes what follows the "?" in the fragment, so "#/homepage?productCode=A" shows A,
  // and a missing value keeps the dash. It writes through `textContent`, so markup in the address
  // is displayed as text.
  const body = layout(
    '投保申请',
    `<header><h1>装修工程保险</h1><p>宁筑汇通合作保险公司</p></header>
<main>
<section><h2>投保信息</h2><p>合同编号：<span id="contract">—</span></p><p>产品代码：<span id="product">—</span></p></section>
<section><h2>保障范围</h2><p>施工期间的意外损失、第三者责任与工程质量问题，均在保障范围内。</p></section>
</main>
<script>
  const query = new URLSearchParams(location.hash.split('?')[1] || '');
  document.getElementById('contract').textContent = query.get('anotherUserId') || '—';
  document.getElementById('product').textContent = query.get('productCode') || '—';
</script>`,
  );
  return raw(200, HTML_HEADERS, body);
}
