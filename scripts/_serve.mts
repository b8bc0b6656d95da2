import { serve } from '@hono/node-server'
import { createSandbox } from '../sandbox/app.ts'
const sb = createSandbox({ staticRoot: 'dist' })
serve({ fetch: sb.app.fetch, port: 8931, hostname: '127.0.0.1' })
const user = sb.state.userByMobile('13912345678')!
console.log(JSON.stringify({ token: sb.state.createSession(user.id), user }))
