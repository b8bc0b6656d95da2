import { createHash } from 'node:crypto'

/**
 * Names of the routes the app opens inside the modules, shown under the module's name
 * so a tester sees at a glance which page the app asked for.
 */
const ROUTE_NAMES: Record<string, string> = {
  'checkPayment/checkList': '缴费账单',
  'checkPayment/paymentRecord': '缴费记录',
  paymentSuccessApp: '支付成功',
  paymentErrorApp: '支付失败',
  'invoiceCenter/invoiceList': '开票中心',
  quicklyThings: '快速报事',
  publicThings: '公区报修',
  orderDetail: '工单详情',
  prepayRecord: '预缴记录',
  visitRegister: '访客登记',
  visitInvite: '访客邀请',
  registerPass: '访客通行证',
  quesetion: '问卷调查',
  quesetionDetail: '问卷详情',
  orderList: '场地预约',
  enterprise: '企业列表',
  news: '新闻',
  information: '资讯',
  activityDetail: '活动详情',
  activityList: '邻里活动',
  noticeDetail: '通知详情',
  houseDetail: '房源详情',
  pedestrian: '智慧人行',
  vehicle: '智慧车行',
  'pages/index/index': '商城首页',
  'pages/empty/empty': '商城中转页',
}

/**
 * Where the notice module records that the signed-in user has read a notice, as its
 * detail page does when it opens (the app itself never asks: the module owns the read).
 */
export const NOTICE_READ_PATH = '/usermanager/h5/userNotice/read'

/*
 * Runs in the browser. Every value arrives from outside (the address), so it is only
 * ever written with textContent and setAttribute, never parsed as markup. A raw "?"
 * inside a query separates pairs too: some entry addresses carry a second "?" before
 * the app's own parameters, and each of those should still show as its own row.
 */
const SCRIPT = `(function () {
  'use strict';
  var ROUTE_NAMES = ${JSON.stringify(ROUTE_NAMES)};
  function decode(raw) {
    try { return decodeURIComponent(raw.replace(/\\+/g, ' ')); } catch (e) { return raw; }
  }
  function pairs(query, source) {
    var out = [];
    query.split(/[?&]/).forEach(function (part) {
      if (!part) return;
      var eq = part.indexOf('=');
      out.push({ name: decode(eq < 0 ? part : part.slice(0, eq)), value: eq < 0 ? '' : decode(part.slice(eq + 1)), source: source });
    });
    return out;
  }
  function render() {
    var hash = location.hash.replace(/^#\\/?/, '');
    var q = hash.indexOf('?');
    var route = decode(q < 0 ? hash : hash.slice(0, q));
    var params = pairs(location.search.replace(/^\\?/, ''), 'search').concat(pairs(q < 0 ? '' : hash.slice(q + 1), 'hash'));
    document.getElementById('route').textContent = route;
    document.getElementById('page').textContent = ROUTE_NAMES[route] || '';
    var body = document.querySelector('#params tbody');
    while (body.firstChild) body.removeChild(body.firstChild);
    params.forEach(function (p) {
      var row = document.createElement('tr');
      row.setAttribute('data-name', p.name);
      row.setAttribute('data-source', p.source);
      var name = document.createElement('th');
      name.setAttribute('scope', 'row');
      name.textContent = p.name;
      var value = document.createElement('td');
      value.textContent = p.value;
      row.appendChild(name);
      row.appendChild(value);
      body.appendChild(row);
    });
    document.getElementById('count').textContent = params.length ? '（' + params.length + '）' : '';
    document.getElementById('empty').hidden = params.length > 0;
  }
  document.getElementById('share').addEventListener('click', function () {
    var title = document.getElementById('module').textContent;
    window.parent.postMessage({ type: 'hv-share', data: [{ title: title, path: '/pages/home/index', imageUrl: '' }] }, '*');
    document.getElementById('share-status').textContent = '已把分享内容发给应用';
  });
  // A payment is handed to the app the way a module inside it does: by opening the
  // app's page at its address, which the app mirrors in its own address.
  Array.prototype.forEach.call(document.querySelectorAll('button[data-route]'), function (b) {
    b.addEventListener('click', function () {
      window.top.location.hash = b.getAttribute('data-route');
    });
  });
  // The notice module's detail page records the read for the user the token names, as
  // the real module does; the app's list then says read.
  var NOTICE_FOLDER = '/zel-notice-owner-h5/';
  var recorded = {};
  function recordNoticeRead() {
    var hash = location.hash.replace(/^#\\/?/, '');
    var q = hash.indexOf('?');
    if (decode(q < 0 ? hash : hash.slice(0, q)) !== 'noticeDetail') return;
    var at = location.pathname.indexOf(NOTICE_FOLDER);
    if (at < 0) return;
    var query = {};
    pairs(q < 0 ? '' : hash.slice(q + 1), 'hash').forEach(function (p) { if (!(p.name in query)) query[p.name] = p.value; });
    if (!query.id || !query.token || recorded[query.id]) return;
    recorded[query.id] = true;
    fetch(location.pathname.slice(0, at) + ${JSON.stringify(NOTICE_READ_PATH)}, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'X-Access-Token': query.token },
      body: JSON.stringify({ id: query.id })
    }).catch(function () { recorded[query.id] = false; });
  }
  window.addEventListener('hashchange', function () { render(); recordNoticeRead(); });
  render();
  recordNoticeRead();
})();`

const STYLE = `*{box-sizing:border-box}
html{-webkit-text-size-adjust:100%}
body{margin:0;background:#f4f6fa;color:#1f2329;font:15px/1.6 -apple-system,BlinkMacSystemFont,"PingFang SC","Hiragino Sans GB","Noto Sans CJK SC","Noto Sans SC","Microsoft YaHei",sans-serif}
main{max-width:560px;margin:0 auto;padding:16px 12px calc(24px + env(safe-area-inset-bottom))}
.card{background:#fff;border-radius:12px;box-shadow:0 1px 4px rgba(31,35,41,.06);padding:16px;margin-bottom:12px}
.tag{display:inline-block;font-size:12px;line-height:20px;color:#3772ff;background:#eef3ff;border-radius:10px;padding:0 8px}
h1{font-size:20px;line-height:28px;margin:8px 0 2px}
#page{margin:0;color:#646a73;font-size:14px}
#page:empty{display:none}
.label{margin:12px 0 2px;font-size:12px;color:#8f959e}
#route{margin:0;font:14px/1.5 ui-monospace,SFMono-Regular,Menlo,Consolas,monospace;word-break:break-all}
#route:empty::before{content:"（无路由）";color:#8f959e;font-family:inherit}
h2{font-size:16px;margin:0 0 8px}
#count{color:#8f959e;font-weight:400}
table{width:100%;border-collapse:collapse;table-layout:fixed;font-size:14px}
th,td{text-align:left;vertical-align:top;padding:8px 6px;border-top:1px solid #eef0f3;overflow-wrap:anywhere;word-break:break-all}
thead th{border-top:0;padding-top:0;color:#8f959e;font-weight:400;font-size:12px}
thead th:first-child{width:38%}
tbody th{font-weight:500;color:#3a3f47}
td:empty::before{content:"（空）";color:#b5b9bf}
#empty{margin:4px 0 0;color:#8f959e;font-size:14px}
button{display:block;width:100%;height:44px;border:0;border-radius:22px;background:#3772ff;color:#fff;font:inherit;font-size:16px;cursor:pointer}
button:active{opacity:.85}
#share-status{min-height:20px;margin:8px 0 0;text-align:center;font-size:13px;color:#646a73}
.action{height:auto;min-height:44px;padding:9px 18px;line-height:1.45;margin-top:10px;background:#fff;color:#3772ff;border:1px solid #3772ff}
.action:first-of-type{margin-top:0}
.note{margin:6px 0 0;font-size:12px;color:#8f959e}`

const hash = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`

/**
 * Only the page's own script and style may run: the values it shows come from
 * outside, so nothing else on the page is trusted.
 */
export const MODULE_PAGE_CSP = [
  "default-src 'none'",
  `script-src ${hash(SCRIPT)}`,
  `style-src ${hash(STYLE)}`,
  "img-src 'self' data:",
  "connect-src 'self'",
  "base-uri 'none'",
  "form-action 'none'",
  // Framed by the app's web view only.
  "frame-ancestors 'self'",
].join('; ')

function escapeHtml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** A button of a placeholder module that opens an app page (`route`: "/pages/...?..."). */
export interface ModuleAction {
  label: string
  route: string
}

/**
 * A placeholder page: the module's name, the route and every query parameter it was
 * opened with (from the address and from after the hash route), the module's actions
 * that hand a request to the app, and a button that hands a share record to the app.
 * Only `title`, `kind` and the actions, all chosen by the sandbox, are written into the
 * HTML; what the address carries is read by the page's own script.
 */
export function renderModulePage(title: string, kind: string, actions: readonly ModuleAction[] = []): string {
  const t = escapeHtml(title)
  const actionCard = actions.length
    ? `<section class="card">
<h2>模拟操作</h2>
${actions.map((a) => `<button class="action" type="button" data-route="${escapeHtml(a.route)}">${escapeHtml(a.label)}</button>`).join('\n')}
<p class="note">沙盒按钮：把支付请求交给应用，如同真实模块所做。</p>
</section>
`
    : ''
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>${t}</title>
<style>${STYLE}</style>
</head>
<body>
<main>
<section class="card">
<span class="tag">沙盒占位 · ${escapeHtml(kind)}</span>
<h1 id="module">${t}</h1>
<p id="page"></p>
<p class="label">路由</p>
<p id="route"></p>
</section>
<section class="card">
<h2>收到的参数<span id="count"></span></h2>
<table id="params">
<thead><tr><th scope="col">参数</th><th scope="col">值</th></tr></thead>
<tbody></tbody>
</table>
<p id="empty">没有收到参数</p>
</section>
${actionCard}<button id="share" type="button">分享此页</button>
<p id="share-status" role="status"></p>
</main>
<script>${SCRIPT}</script>
</body>
</html>
`
}
