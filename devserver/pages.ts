import type { IncomingMessage, ServerResponse } from 'node:http'
import { defineArea } from './area.ts'

// Web pages the app shows in its in-app web views, served on the app's own
// origin (GET): the two agreement pages, and stand-ins for the vendor's
// face-verification page and the contract-signing page. A page inside an
// iframe reaches the app only by postMessage, so the stand-ins post the
// envelope the app listens for: { channel, message }.

const STYLE = `
  * { box-sizing: border-box; }
  body { margin: 0; padding: 16px 16px 32px; font: 15px/1.7 'PingFang SC', 'Noto Sans CJK SC', sans-serif; color: #2e2d37; background: #fff; }
  h1 { font-size: 20px; margin: 4px 0 12px; }
  h2 { font-size: 16px; margin: 20px 0 6px; }
  p { margin: 6px 0; }
  a { color: #017ad5; }
  .note { color: #8e959b; font-size: 13px; }
  .box { border: 1px solid #e9e9e9; border-radius: 8px; padding: 12px; margin: 12px 0; background: #fafafa; }
  button { display: block; width: 100%; height: 46px; margin: 12px 0 0; border: 0; border-radius: 23px; font-size: 16px; color: #fff; background: #017ad5; }
  button.plain { color: #017ad5; background: #fff; border: 1px solid #017ad5; }
  button.warn { background: #e85921; }
  video { display: block; width: 100%; max-height: 240px; object-fit: cover; border-radius: 8px; }
  .face { width: 200px; height: 200px; margin: 16px auto; border-radius: 50%; border: 3px dashed #017ad5; display: flex; align-items: center; justify-content: center; color: #525a60; }
`

// Posts to the app that framed the page; its origin is known to the page as its ancestor.
const POST = `
  function postToApp(channel, message) {
    var target = (location.ancestorOrigins && location.ancestorOrigins[0]) || '*';
    window.parent.postMessage({ channel: channel, message: message }, target);
  }
  var framed = window.parent !== window;
`

function layout(title: string, body: string, script = ''): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>${STYLE}</style>
</head>
<body>
${body}
${script ? `<script>${POST}${script}</script>` : ''}
</body>
</html>`
}

const TERMS = layout(
  '平台服务条款',
  `<h1>平台服务条款</h1>
<p class="note">更新日期：2026年1月1日</p>
<p>欢迎使用本平台司机端。本条款是您与平台之间关于使用货物运输撮合服务的约定，请您在注册和使用前仔细阅读。</p>
<h2>一、账号注册与使用</h2>
<p>您应使用本人实名登记的手机号注册，并妥善保管登录验证码。以您的账号进行的操作视为您本人的行为。</p>
<h2>二、运输服务</h2>
<p>您承接运单后，应按约定时间装货、起运和运抵，如实上报磅单重量、照片和位置信息，并保证车辆或船舶证件真实有效。</p>
<h2>三、运费结算</h2>
<p>运费按运单约定结算至您绑定的收款银行卡。结算明细可在“收款记录”中查看。</p>
<h2>四、个人信息</h2>
<p>我们如何收集和使用您的个人信息，请阅读<a href="/h5/privacyPolicy/index.html">《隐私政策》</a>。</p>`,
)

const PRIVACY = layout(
  '隐私政策',
  `<h1>隐私政策</h1>
<p class="note">更新日期：2026年1月1日</p>
<p>我们重视您的个人信息保护。本政策说明我们在您使用司机端时收集哪些信息、如何使用以及您享有的权利。</p>
<h2>一、我们收集的信息</h2>
<p>手机号码（用于登录）、身份证与驾驶证信息（用于资质认证）、运输过程中的位置信息与照片（用于起运和运抵上报）、设备标识（用于安全与消息推送）。</p>
<h2>二、信息的使用</h2>
<p>上述信息仅用于提供运输撮合、资质审核、运费结算和安全保障服务，未经您同意不会用于其他目的。</p>
<h2>三、您的权利</h2>
<p>您可以在“设置 - 账号与安全”中更换手机号或注销账号。注销后我们将按法律规定删除或匿名化您的个人信息。</p>
<p><a href="/h5/termofservice/index.html">查看《平台服务条款》</a></p>`,
)

// The vendor's page returns to the tenant's return host when the check ends;
// the local build's return host is face-return.local.
const FACE = layout(
  '人脸识别认证',
  `<h1>人脸识别认证</h1>
<p>为保障账号安全，更换手机号前需要确认是您本人操作。</p>
<div class="face">请正对屏幕</div>
<video data-test="face-camera" autoplay muted playsinline hidden></video>
<p class="note" data-test="face-camera-state">请保持光线充足，不要遮挡面部。</p>
<button type="button" class="plain" data-test="face-camera-open">打开摄像头</button>
<button type="button" data-test="face-done">完成认证</button>
<button type="button" class="plain" data-test="face-alipay">使用支付宝认证</button>`,
  `
  var params = new URLSearchParams(location.search);
  var back = params.get('return') || 'http://face-return.local/face/return?result=success';
  // Inside the app the app decides where a navigation goes; alone, the page goes there itself.
  function go(url) { if (framed) postToApp('navigate', url); else location.href = url; }
  document.querySelector('[data-test="face-done"]').onclick = function () { go(back); };
  document.querySelector('[data-test="face-alipay"]').onclick = function () {
    go('alipays://platformapi/startapp?appId=20000067');
  };
  document.querySelector('[data-test="face-camera-open"]').onclick = function () {
    var state = document.querySelector('[data-test="face-camera-state"]');
    navigator.mediaDevices.getUserMedia({ video: true }).then(function (stream) {
      var video = document.querySelector('[data-test="face-camera"]');
      video.srcObject = stream;
      video.hidden = false;
      state.textContent = '摄像头已打开';
    }, function (e) {
      state.textContent = '摄像头打开失败：' + e.name;
    });
  };
`,
)

const CONTRACT = layout(
  '运输合同',
  `<h1>货物运输合同</h1>
<div class="box">
<p>运单号：<span data-test="contract-waybill"></span></p>
<p>承运人（司机）确认已阅读并同意本合同全部条款。</p>
</div>
<h2>一、运输内容</h2>
<p>承运人按运单载明的货物名称、数量、装货地与卸货地完成运输，并按时上报起运与运抵信息。</p>
<h2>二、运费与结算</h2>
<p>运费以运单结算重量与单价计算，完成运输并经确认后结算至承运人绑定的收款银行卡。</p>
<h2>三、责任</h2>
<p>运输途中货物毁损、灭失的，由承运人按有关法律规定承担责任，但因不可抗力造成的除外。</p>
<button type="button" data-test="contract-sign">确认签署</button>
<button type="button" class="warn" data-test="contract-fail">签署失败</button>
<button type="button" class="plain" data-test="contract-cancel">取消签署</button>`,
  `
  var params = new URLSearchParams(location.search);
  document.querySelector('[data-test="contract-waybill"]').textContent = params.get('waybillCode') || '—';
  // A contract of a waybill reports the signing to the platform first, with the key its address carries.
  var signButton = document.querySelector('[data-test="contract-sign"]');
  signButton.onclick = function () {
    var waybillId = params.get('waybillId');
    if (!waybillId) { postToApp('success', '合同签署成功'); return; }
    signButton.disabled = true;
    fetch('/callback/contract/signed', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ waybillId: waybillId, key: params.get('key') || '' }),
    }).then(function (r) { return r.json(); }).then(function (reply) {
      if (reply.code === 200) postToApp('success', '合同签署成功');
      else { signButton.disabled = false; postToApp('fail', '签署失败：' + (reply.msg || '请稍后重试')); }
    }, function () {
      signButton.disabled = false;
      postToApp('fail', '签署失败：网络异常，请稍后重试');
    });
  };
  document.querySelector('[data-test="contract-fail"]').onclick = function () { postToApp('fail', '签署失败：签署服务暂不可用，请稍后重试'); };
  document.querySelector('[data-test="contract-cancel"]').onclick = function () { postToApp('cancel', '用户取消签署'); };
`,
)

// A contract page that tries to take the app's own window elsewhere, by
// script and by a link, next to a form that posts within its own frame.
const CONTRACT_LEAVING = layout(
  '运输合同',
  `<h1>货物运输合同</h1>
<form class="box" data-test="contract-form" method="get">
<p>签署人：<span data-test="contract-signer"></span></p>
<input name="signer" data-test="contract-signer-input" placeholder="请输入签署人姓名">
<button type="submit" class="plain">提交签署人</button>
</form>
<button type="button" class="warn" data-test="contract-leave-script">打开签署服务</button>
<p><a href="/h5/termofservice/index.html" target="_top" data-test="contract-leave-link">查看签署服务条款</a></p>
<p class="note" data-test="contract-leave-state"></p>`,
  `
  var params = new URLSearchParams(location.search);
  document.querySelector('[data-test="contract-signer"]').textContent = params.get('signer') || '—';
  document.querySelector('[data-test="contract-leave-script"]').onclick = function () {
    var state = document.querySelector('[data-test="contract-leave-state"]');
    try {
      window.top.location.href = '/h5/termofservice/index.html';
      state.textContent = '已跳转';
    } catch (e) {
      state.textContent = '跳转被拒绝：' + e.name;
    }
  };
`,
)

// The local build's website filing address.
const FILINGS = layout(
  'ICP/IP地址/域名信息备案管理系统',
  `<h1>ICP/IP地址/域名信息备案管理系统</h1>
<p>本页为本地演示环境的备案查询页。</p>
<div class="box"><p>备案号可在“设置 - 备案信息”中长按复制。</p></div>`,
)

export const PAGES: Record<string, string> = {
  '/filings': FILINGS,
  '/h5/termofservice/index.html': TERMS,
  '/h5/privacyPolicy/index.html': PRIVACY,
  '/h5/face/index.html': FACE,
  '/h5/contract/index.html': CONTRACT,
  '/h5/contract/leave.html': CONTRACT_LEAVING,
}

/** Answers a GET of one of the pages; false leaves the request to the next handler. */
export function servePage(req: IncomingMessage, res: ServerResponse, path: string): boolean {
  const html = PAGES[path]
  if (html === undefined || (req.method !== 'GET' && req.method !== 'HEAD')) return false
  res.statusCode = 200
  res.setHeader('Content-Type', 'text/html; charset=utf-8')
  // The app's web views start from a clean cache at every opening.
  res.setHeader('Cache-Control', 'no-store')
  res.end(req.method === 'HEAD' ? undefined : html)
  return true
}

/** The pages as a stand-in area: GET paths only, no state. */
export const pagesArea = defineArea({
  name: 'pages',
  routes(r) {
    for (const path of Object.keys(PAGES)) r.get(path, ({ req, res }) => void servePage(req, res, path))
  },
})
