import { Hono } from 'hono'

const POLICY_SECTIONS: Array<[string, string]> = [
  ['我们收集的信息', '为向您提供社区服务，我们会在您注册、认证房屋和使用服务时收集您的手机号码、昵称、头像、房屋与身份信息，以及您主动提交的报事、缴费和访客记录。'],
  ['我们如何使用信息', '我们仅将上述信息用于身份核验、向所在社区的物业服务企业提供您申请的服务、发送与服务相关的通知，以及保障账号与交易安全。'],
  ['信息的共享', '为完成您发起的服务，我们会向您所在社区的物业服务企业及提供该项服务的合作方提供必要的信息。除法律法规另有规定外，我们不会向其他第三方出售或提供您的个人信息。'],
  ['信息的存储与保护', '您的个人信息存储于中华人民共和国境内，我们采用加密传输、访问控制等措施保护信息安全，并仅在实现服务目的所需的期限内保存。'],
  ['您的权利', '您可以在“我的”页面查看和修改个人信息，也可以通过“注销账户”申请删除账号。如有疑问，可拨打客服热线或通过在线帮助联系我们。'],
]

function policyPage(): string {
  const sections = POLICY_SECTIONS.map(([h, p], i) => `<h2>${i + 1}. ${h}</h2><p>${p}</p>`).join('')
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>隐私政策</title><style>body{margin:0;padding:20px 18px 32px;font:15px/1.7 -apple-system,'PingFang SC','Noto Sans CJK SC',sans-serif;color:#1f2329;background:#fff}h1{font-size:20px;margin:0 0 4px}h2{font-size:16px;margin:20px 0 6px}p{margin:0;color:#4e5969}.date{color:#939db2;font-size:13px}</style></head><body><h1>Halvora隐私政策</h1><p class="date">更新日期：2024年4月30日</p>${sections}</body></html>`
}

/**
 * What the download host serves: the privacy policy page the app opens in its web
 * view, and app packages (a stand-in file, so a download link leads somewhere).
 */
export function createDownloads(): Hono {
  const d = new Hono()
  d.get('/apkrel/privacy/hv/index.html', (c) => c.html(policyPage()))
  d.get('/apkrel/halvo/:folder/halvo.apk', (c) =>
    c.body('Halvora sandbox package ' + c.req.param('folder'), 200, {
      'content-type': 'application/vnd.android.package-archive',
      'content-disposition': 'attachment; filename="halvo.apk"',
    }),
  )
  return d
}
