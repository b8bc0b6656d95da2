import { Hono } from 'hono'
import type { Context } from 'hono'
import { MODULE_PAGE_CSP, renderModulePage } from './page'
import type { ModuleAction } from './page'
import type { SandboxState } from '../state'
import { paymentActions } from './payments'
import { clientAddress } from '../http'

/** Names of the back end's H5 modules by folder; other "zel-…-h5" folders show their folder. */
export const MODULE_TITLES: Record<string, string> = {
  'zel-finance-owner-h5': '物业缴费',
  'zel-electronic-invoicing-h5': '电子发票',
  'zel-customer-service-owner-h5': '客户服务',
  'zel-prepay-h5': '预缴充值',
  'zel-notice-owner-h5': '社区通知',
  'zel-rent-owner-h5': '房屋租赁',
}

/** Partner pages by their first folder under "/partner/". */
export const PARTNER_TITLES: Record<string, string> = {
  access: '智慧通行',
  'home-repair': '居家维修',
  outh5: '合作方服务',
}

function page(c: Context, title: string, kind: string, actions: readonly ModuleAction[] = []): Response {
  return c.html(renderModulePage(title, kind, actions), 200, {
    'content-security-policy': MODULE_PAGE_CSP,
    'x-content-type-options': 'nosniff',
    'cache-control': 'no-store',
  })
}

/**
 * The placeholder H5 modules, partner pages and mall pages. They are not API
 * requests: mount them ahead of the API so they stay out of its request log.
 */
export function createModulePages(state?: SandboxState): Hono {
  const pages = new Hono()
  pages.get('/:folder{zel-[a-z0-9-]+-h5}/*', (c) => {
    const folder = c.req.param('folder')
    const base = new URL(c.req.url).origin + c.req.path.slice(0, c.req.path.indexOf('/' + folder))
    return page(c, MODULE_TITLES[folder] ?? folder, 'H5 模块', state ? paymentActions(state, folder, base, clientAddress(c)) : [])
  })
  pages.get('/partner/:name/*', (c) => page(c, PARTNER_TITLES[c.req.param('name')] ?? '合作方页面', '合作方页面'))
  pages.get('/mall/*', (c) => page(c, '社区商城', '商城页面'))
  return pages
}
