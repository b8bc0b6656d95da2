import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { parseEnv } from 'node:util'

/** The package settings of the native shell, from the same build settings as the web build. */
export interface NativeSettings {
  /** The package id (Android applicationId, iOS bundle identifier), reverse-domain. */
  appId: string
  /** The name shown on the device. */
  appName: string
  /** The version name, which the update check compares with the back end's. */
  versionName: string
  /** The Android versionCode / iOS build number: a whole number that grows with each release. */
  versionCode: number
  /** The address scheme another app opens this one with to hand back control (the payment return). */
  urlScheme: string
  /** Appended to the web view's user agent, so pages can tell the shell apart. */
  userAgentMarker: string
}

type Env = Record<string, string | undefined>

/**
 * The build settings as Vite reads them for a production build: the process
 * environment first, then `.env.production.local`, `.env.local`, `.env.production`, `.env`.
 */
export function readBuildEnv(root: string, env: Env = process.env): Env {
  const merged: Env = {}
  for (const name of ['.env', '.env.production', '.env.local', '.env.production.local']) {
    const file = join(root, name)
    if (existsSync(file)) Object.assign(merged, parseEnv(readFileSync(file, 'utf8')))
  }
  return { ...merged, ...env }
}

const text = (env: Env, key: string, fallback: string) => env[key]?.trim() || fallback

/** Reads and checks the shell's settings; a value a store would refuse fails here, not in the store. */
export function nativeSettings(env: Env): NativeSettings {
  const appId = text(env, 'VITE_NATIVE_APP_ID', 'cn.halvora.resident')
  if (!/^[a-zA-Z][\w]*(\.[a-zA-Z][\w]*)+$/.test(appId)) throw new Error(`VITE_NATIVE_APP_ID must be a reverse-domain package id, got "${appId}"`)
  const versionName = text(env, 'VITE_APP_VERSION', '1.0.26')
  if (!/^\d+(\.\d+){0,2}$/.test(versionName)) throw new Error(`VITE_APP_VERSION must be up to three numbers with dots, got "${versionName}"`)
  const code = text(env, 'VITE_APP_VERSION_CODE', '122')
  if (!/^[1-9]\d{0,9}$/.test(code) || Number(code) > 2_100_000_000) throw new Error(`VITE_APP_VERSION_CODE must be a whole number from 1, got "${code}"`)
  const urlScheme = text(env, 'VITE_NATIVE_URL_SCHEME', 'halvora')
  if (!/^[a-z][a-z0-9+.-]*$/.test(urlScheme)) throw new Error(`VITE_NATIVE_URL_SCHEME must be a lower-case address scheme, got "${urlScheme}"`)
  return {
    appId,
    appName: text(env, 'VITE_APP_NAME', 'Halvora'),
    versionName,
    versionCode: Number(code),
    urlScheme,
    userAgentMarker: text(env, 'VITE_USER_AGENT_MARKER', `Halvora/${versionName}`),
  }
}
