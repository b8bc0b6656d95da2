import { serve } from '@hono/node-server'
import { existsSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { pathToFileURL } from 'node:url'
import { createSecureServer } from 'node:http2'
import { createSandbox } from './app'
import { localCertificate } from './tls'
import type { SandboxOptions } from './app'

/** The command-line switch that mounts the control API; `npm start` never passes it. */
export const CONTROL_FLAG = '--control'

export interface StartSettings {
  port: number
  hostname: string
  options: SandboxOptions
}

/**
 * What the sandbox starts with, from its command line and environment. The control API
 * rewrites the sandbox's state for anyone who reaches it, so it is mounted only with
 * `--control` and only while the sandbox listens on the loopback address; no variable
 * of the environment turns it on.
 */
export function startSettings(argv: readonly string[], env: Readonly<Record<string, string | undefined>>, print: (line: string) => void): StartSettings {
  // Only this machine reaches the sandbox unless HOST opens it up (HOST=0.0.0.0 for a phone on the same network).
  const hostname = env.HOST || '127.0.0.1'
  const loopback = hostname === '127.0.0.1' || hostname === 'localhost' || hostname === '::1'
  return {
    port: Number(env.PORT ?? 8080),
    hostname,
    options: {
      control: argv.includes(CONTROL_FLAG) && loopback,
      staticRoot: 'dist',
      demoCode: env.SANDBOX_DEMO_CODE ?? '123456',
      // Sent SMS codes only, a development convenience; session tokens are never printed.
      print,
    },
  }
}

function start(): void {
  const { port, hostname, options } = startSettings(process.argv, process.env, (line) => console.log(line))
  if (!existsSync('dist/index.html')) console.warn('dist/ is missing: run `npm run build` first (npm start does).')
  if (process.argv.includes(CONTROL_FLAG) && !options.control) console.warn('The control API stays off while the sandbox listens beyond this machine.')
  const { app } = createSandbox(options)
  // HTTP2=1: HTTP/2 over TLS with a certificate made now, as a static host or CDN serves the app.
  const http2 = process.env.HTTP2 === '1'
  const tls = http2 ? localCertificate() : undefined
  const server = tls ? { createServer: createSecureServer, serverOptions: { key: tls.key, cert: tls.cert, allowHTTP1: true } } : {}
  serve({ fetch: app.fetch, port, hostname, ...server }, (info: AddressInfo) => {
    const host = info.family === 'IPv6' ? `[${info.address}]` : info.address
    for (const line of startBanner(`${tls ? 'https' : 'http'}://${host}:${info.port}`, options)) console.log(line)
    if (tls) console.log(`  HTTP/2 with a certificate made for this run: the browser warns once (Chromium: --ignore-certificate-errors-spki-list=${tls.spki})\n`)
  })
}

/**
 * What `npm start` prints once the sandbox listens: the address and how to sign in come
 * last, where a newcomer looks, after whatever the build printed.
 */
export function startBanner(url: string, options: Pick<SandboxOptions, 'control' | 'demoCode'>): string[] {
  return [
    ...(options.control ? [`Control API mounted at ${url}/__control (loopback only)`] : []),
    '',
    `  Halvora is running at ${url}`,
    `  Sign in: 我的 → 点击登录, mobile 13912345678, SMS code ${options.demoCode ?? '123456'} (codes the sandbox sends are printed below)`,
    '',
  ]
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) start()
