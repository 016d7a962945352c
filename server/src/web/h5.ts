/*
 * Builds one HTML document as a string when the module loads and answers requests for "/" with
 * that same string. The agreement texts and the city stub script fill two markers in the shell.
 * From there the work happens in the browser: the inline script splits the fragment into a path
 * and a query, picks a view by the path and draws it into the main element. The resume view calls
 * the server again, sending the token from that query as its authorization header.
 */
import type { FastifyPluginAsync } from 'fastify'
import { cityStubScript } from './cityStubs.ts'

/**
 * The H5 pages of the web host. Like the real ones they are one page whose
 * route lies in the fragment ("/#/p-low/text?type=user"); they read what the
 * app adds to the address (title, hostType, token, cityData, locationData) and
 * talk back to the app by posting messages to the window that shows them.
 */

/** Stand-in agreement texts, one short document per type. */
export const agreementPages: Record<string, { title: string; lines: string[] }> = {
  rule: { title: '规则中心', lines: ['一、总则', '本规则适用于Kestrova平台的全部用户。', '二、发布规范', '发布的信息应真实、合法、有效。'] },
  privacy: { title: '隐私政策', lines: ['一、我们收集的信息', '为向您提供求职招聘服务，我们会收集您主动提供的信息。', '二、信息的使用', '我们仅在本政策所述目的范围内使用您的信息。'] },
  user: { title: '用户协议', lines: ['一、协议的范围', '本协议是您与Kestrova之间关于使用平台服务所订立的协议。', '二、账号注册与使用', '您应使用本人手机号注册并妥善保管账号。'] },
  realName: { title: 'Kestrova实名认证服务协议', lines: ['一、服务说明', '实名认证用于核验您的真实身份。', '二、信息保护', '认证信息仅用于身份核验。'] },
}

/**
 * In a template literal a backslash meant for the page's script must be doubled. readRoute splits
 * at the first question mark, so "#/p-low/text?type=user" gives the path "p-low/text" and type
 * "user"; an unlisted type gets a bare heading. render empties the main element first, because
 * hashchange runs it again in the same document. The activity, city and resume branches return
 * before the parameter list is added. CITY_STUBS and cityStub are not declared in this string, so
 * the inserted script must supply them before the first render. The resume button appears after
 * the GET answers, since its click needs that answer's app_origins.
 */
const shell = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Kestrova</title>
<style>
  body { margin: 0; padding: 16px; font: 15px/1.6 -apple-system, 'PingFang SC', 'Noto Sans CJK SC', sans-serif; color: #1d2129; }
  h1 { font-size: 20px; margin: 0 0 12px; }
  dl { display: grid; grid-template-columns: auto 1fr; gap: 4px 12px; font-size: 13px; color: #4e5969; word-break: break-all; }
  dt { font-weight: 600; }
  button { margin-top: 16px; padding: 10px 16px; border: 0; border-radius: 8px; background: #0470ff; color: #fff; font-size: 15px; }
</style>
</head>
<body>
<main id="page"></main>
<script>
  var AGREEMENTS = __AGREEMENTS__;
  var PARAMS = ['title', 'hostType', 'token', 'cityData', 'locationData'];

  function readRoute() {
    var hash = location.hash.replace(/^#\\/?/, '');
    var i = hash.indexOf('?');
    var path = i < 0 ? hash : hash.slice(0, i);
    var query = {};
    (i < 0 ? '' : hash.slice(i + 1)).split('&').forEach(function (pair) {
      if (!pair) return;
      var j = pair.indexOf('=');
      var key = j < 0 ? pair : pair.slice(0, j);
      var value = j < 0 ? '' : pair.slice(j + 1);
      try { value = decodeURIComponent(value); } catch (e) { /* taken raw */ }
      query[key] = value;
    });
    return { path: path, query: query };
  }

  function el(tag, text, attrs) {
    var node = document.createElement(tag);
    if (text !== undefined) node.textContent = text;
    Object.keys(attrs || {}).forEach(function (k) { node.setAttribute(k, attrs[k]); });
    return node;
  }

  function paramList(query) {
    var dl = el('dl', undefined, { id: 'params' });
    PARAMS.forEach(function (key) {
      dl.appendChild(el('dt', key));
      dl.appendChild(el('dd', query[key] === undefined ? '（无）' : query[key], { 'data-param': key }));
    });
    return dl;
  }

  function render() {
    var route = readRoute();
    var page = document.getElementById('page');
    page.textContent = '';
    if (route.path === 'p-low/text') {
      var doc = AGREEMENTS[route.query.type];
      page.appendChild(el('h1', doc ? doc.title : '详情'));
      (doc ? doc.lines : []).forEach(function (line) { page.appendChild(el('p', line)); });
    } else if (route.path === 'test/webMessage') {
      page.appendChild(el('h1', '网页消息测试'));
      var size = Number(route.query.size || 2048);
      var button = el('button', '生成简历PDF', { type: 'button' });
      button.addEventListener('click', function () {
        var message = { action: 'resumePdf', payload: { url: route.query.pdf || '', size: size } };
        window.parent.postMessage(message, '*');
        page.appendChild(el('p', '已发送', { id: 'sent' }));
      });
      page.appendChild(button);
    } else if (/^p-window\\/(guidance|skill-training)\\//.test(route.path)) {
      activityDetail(page, route);
      return;
    } else if (CITY_STUBS[route.path]) {
      cityStub(page, route);
      return;
    } else if (route.path === 'p-window/fileResume/resumeTemplate') {
      resumeTemplate(page, route.query);
      return;
    } else {
      page.appendChild(el('h1', 'Kestrova'));
      page.appendChild(el('p', '网页服务已就绪。'));
    }
    page.appendChild(paramList(route.query));
  }

  // an activity's details as the my-activities page opens them; the token is only said to be there
  function activityDetail(page, route) {
    page.appendChild(el('h1', route.query.title || '活动详情'));
    var dl = el('dl', undefined, { id: 'activity' });
    [['path', route.path], ['id', route.query.id || ''], ['from', route.query.from || ''], ['token', route.query.token ? 'present' : 'absent']].forEach(function (pair) {
      dl.appendChild(el('dt', pair[0]));
      dl.appendChild(el('dd', pair[1], { 'data-field': pair[0] }));
    });
    page.appendChild(dl);
  }

  // the resume of the session's user; the PDF goes back to the app that shows this page
  function resumeTemplate(page, query) {
    var headers = { 'content-type': 'application/json', authorization: query.token || '' };
    var status = el('p', '', { id: 'status', role: 'status' });
    function call(method, path, body) {
      return fetch(path, { method: method, headers: headers, body: body ? JSON.stringify(body) : undefined })
        .then(function (r) { return r.json(); })
        .catch(function () { return { code: -1, message: '网络错误' }; });
    }
    page.appendChild(el('h1', query.title || '简历'));
    page.appendChild(status);
    call('GET', '/__standin__/resume-template').then(function (who) {
      if (who.code !== 0) { status.textContent = who.message || '加载失败'; return; }
      page.insertBefore(el('p', who.data.name + ' · ' + (query.position || ''), { id: 'who' }), status);
      var button = el('button', '保存为附件简历', { type: 'button' });
      button.addEventListener('click', function () {
        button.disabled = true;
        call('POST', '/__standin__/resume-template/pdf', { position: query.position || '', title: query.title || '' }).then(function (made) {
          button.disabled = false;
          if (made.code !== 0) { status.textContent = made.message || '生成失败'; return; }
          var message = { action: 'resumePdf', payload: { url: made.data.url, size: made.data.size } };
          who.data.app_origins.forEach(function (origin) { window.parent.postMessage(message, origin); });
          status.textContent = '已生成';
        });
      });
      page.insertBefore(button, status);
    });
  }

__CITY_STUBS__
  window.addEventListener('hashchange', render);
  render();
</script>
</body>
</html>
`

export const h5Page = shell.replace('__AGREEMENTS__', JSON.stringify(agreementPages).replace(/</g, '\\u003c')).replace('__CITY_STUBS__', cityStubScript)

/**
 * One route is enough for the views, because a browser keeps the fragment to itself:
 * "/#/p-low/text" and "/#/test/webMessage" both arrive as a request for "/". With no-cache a
 * browser may store the page but must ask again before reusing it. The resume view's two service
 * paths are not registered here: buildWebHost adds them when it is given templateDb, and without
 * them the view shows an error text and no button.
 */
export const h5Pages: FastifyPluginAsync = async (web) => {
  // the address may carry the session token: it must not leave in a Referer
  web.get('/', (_req, reply) => reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').header('referrer-policy', 'no-referrer').send(h5Page))
}
