// The privacy-policy document's style element. Fixed text: the page's policy allows this one
// inline style by its hash (contentSecurity.ts), so nothing may be filled into it.
export const POLICY_STYLE = `
:root { color-scheme: dark; }
* { box-sizing: border-box; }
html { -webkit-text-size-adjust: 100%; text-size-adjust: 100%; }
body {
  margin: 0;
  padding: 20px 16px 32px;
  background: #08111e;
  color: #d8e3e0;
  font: 15px/1.8 system-ui, -apple-system, "PingFang SC", "Hiragino Sans GB", "Noto Sans CJK SC",
    "Noto Sans SC", "Source Han Sans SC", "Microsoft YaHei", sans-serif;
  overflow-wrap: anywhere;
}
main { max-width: 760px; margin: 0 auto; }
header { border-bottom: 1px solid rgba(200, 180, 127, 0.28); padding-bottom: 14px; margin-bottom: 18px; }
h1 { margin: 0 0 6px; font-size: 22px; line-height: 1.4; color: #f1ede0; letter-spacing: 0.04em; }
h2 { margin: 28px 0 8px; font-size: 17px; line-height: 1.5; color: #e6d6a8; }
p { margin: 0 0 10px; }
ul { margin: 0 0 10px; padding-left: 1.4em; }
li { margin: 0 0 4px; }
.meta { margin: 0 0 4px; font-size: 13px; color: #9fb4b0; }
a { color: #9fd6c8; text-decoration: underline; text-underline-offset: 2px; }
a:focus-visible { outline: 2px solid #e6d6a8; outline-offset: 2px; }
.table-wrap { margin: 12px 0 14px; overflow-x: auto; }
table { width: 100%; border-collapse: collapse; table-layout: fixed; font-size: 13.5px; line-height: 1.65; }
th, td { padding: 8px; border: 1px solid rgba(159, 180, 176, 0.3); text-align: left; vertical-align: top; }
thead th { background: #102b38; color: #f1ede0; font-weight: 600; }
thead th:first-child { width: 26%; }
tbody th { color: #e6d6a8; font-weight: 600; }
@media (max-width: 420px) {
  body { padding: 16px 12px 28px; font-size: 14.5px; }
  table { font-size: 13px; }
  th, td { padding: 6px; }
}
`;
