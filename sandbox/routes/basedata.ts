import { api } from '../../src/http/api'
import { fail, ok } from '../http'
import type { RouteContext, SandboxApp } from '../http'

/** Configuration: type options and the runtime configuration keys. */
export function registerBaseData(app: SandboxApp, { state }: RouteContext): void {
  app.get(api.getTypeOptions, (c) => {
    const key = `${c.req.query('tenantId') ?? ''}:${c.req.query('typeCode') ?? ''}`
    return c.json(ok(state.data.typeOptions[key] ?? []))
  })

  app.get(api.getUpdateInfo, (c) => {
    const key = c.req.query('configKey') ?? ''
    const value = state.data.runtimeConfig[key]
    return c.json(value === undefined ? fail('配置不存在', '404') : ok(value))
  })
}
