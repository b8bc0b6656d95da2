import { inject, ref } from 'vue'
import type { InjectionKey, Ref } from 'vue'
import type { AppConfig } from '../config'
import type { HttpClient } from '../http/client'
import type { Navigator } from '../navigation/navigator'
import type { Platform } from '../platform/types'
import { api } from '../http/api'

/** What every page and composable reaches through `useApp()`. */
export interface AppContext {
  platform: Platform
  config: AppConfig
  /** The app-wide base address; the login page's environment switch changes it. */
  baseUrl: Ref<string>
  /** Base address of the tenant's mall, read from storage at start. */
  shopUrl: string
  http: HttpClient
  nav: Navigator
  api: typeof api
  /** Development-only log. */
  log(message: string, err?: unknown): void
}

export const APP_CONTEXT: InjectionKey<AppContext> = Symbol('app-context')

export function useApp(): AppContext {
  const ctx = inject(APP_CONTEXT)
  if (!ctx) throw new Error('useApp() outside the app')
  return ctx
}

export function createBaseUrl(initial: string): Ref<string> {
  return ref(initial)
}
