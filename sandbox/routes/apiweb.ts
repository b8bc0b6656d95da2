import { api } from '../../src/http/api'
import { ok } from '../http'
import type { RouteContext, SandboxApp } from '../http'

/** The common configuration entries (agreements, the package download address). */
export function registerApiWeb(app: SandboxApp, { state }: RouteContext): void {
  app.get(api.commonConfigList, (c) => c.json(ok(state.data.commonConfig)))
}
