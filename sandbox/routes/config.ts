import { api } from '../../src/http/api'
import { fail, ok, text } from '../http'
import type { RouteContext, SandboxApp } from '../http'
import { serviceState } from './services'

/**
 * Configuration the app reads: the runtime configuration keys (newest versions and
 * their release notes), the common configuration texts (agreements, the package
 * download address), type options and the tenant's general settings.
 */
export function registerConfig(app: SandboxApp, { state }: RouteContext): void {
  app.get(api.getUpdateInfo, (c) => {
    const key = c.req.query('configKey') ?? ''
    const value = state.data.runtimeConfig[key]
    return c.json(value === undefined ? fail('配置不存在', '404') : ok(value))
  })

  app.get(api.commonConfigList, (c) => c.json(ok(state.data.commonConfig)))

  app.get(api.getTypeOptions, (c) => {
    const key = `${c.req.query('tenantId') ?? ''}:${c.req.query('typeCode') ?? ''}`
    return c.json(ok(state.data.typeOptions[key] ?? []))
  })

  app.post(api.getQueryGeneralSettings, (c) => {
    const codes = text(c.req.query('settingCodes'))
      .split(',')
      .map((s) => s.trim())
    const settings = serviceState(state).generalSettings[text(c.req.query('tenantId'))] ?? []
    return c.json(ok(settings.filter((s) => codes.includes(text(s.settingCode)))))
  })
}
