import { serve } from '@hono/node-server'
import { existsSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { createSandbox } from './app'

const port = Number(process.env.PORT ?? 8080)
// Only this machine reaches the sandbox unless HOST opens it up (HOST=0.0.0.0 for a phone on the same network).
const hostname = process.env.HOST || '127.0.0.1'
const demoCode = process.env.SANDBOX_DEMO_CODE ?? '123456'
if (!existsSync('dist/index.html')) console.warn('dist/ is missing: run `npm run build` first (npm start does).')
const { app } = createSandbox({
  control: process.env.SANDBOX_CONTROL === '1',
  staticRoot: 'dist',
  demoCode,
  print: (line) => console.log(line),
})

serve({ fetch: app.fetch, port, hostname }, (info: AddressInfo) => {
  const host = info.family === 'IPv6' ? `[${info.address}]` : info.address
  console.log(`Halvora sandbox running at http://${host}:${info.port}`)
  console.log(`Demo sign-in: any seeded mobile (resident 13912345678) with the code ${demoCode}; sent codes are printed here.`)
})
