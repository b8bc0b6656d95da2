import { SIMULATED_WECHAT_PAY_PATH } from '../../sandbox/routes/payment'
import type { mountApp } from './mountApp'
import { waitFor } from './mountPage'

type App = Awaited<ReturnType<typeof mountApp>>

/**
 * Keeps the pay sheet open until the test answers it; paying confirms the order with
 * WeChat's side of the sandbox, as the device's sheet does.
 */
export function holdPaySheet(app: App): (answer: 'pay' | 'cancel') => void {
  let answerSheet: (answer: 'pay' | 'cancel') => void = () => undefined
  const answered = new Promise<'pay' | 'cancel'>((resolve) => (answerSheet = resolve))
  app.mem.platform.wechat.pay = async (args) => {
    app.mem.payments.push(args)
    if ((await answered) === 'cancel') return { type: 'cancelled' }
    const reply = await app.sandbox.app.request(SIMULATED_WECHAT_PAY_PATH, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(args) })
    const { paid } = (await reply.json()) as { paid: boolean }
    return paid ? { type: 'paid' } : { type: 'failed', reason: 'not paid' }
  }
  return answerSheet
}

/** Ends the session on the back end; the next reply ("-200") puts the login page on top. */
export async function expireSession(app: App): Promise<void> {
  app.sandbox.state.sessions.clear()
  void app.store.getUserInfo()
  await waitFor(() => app.nav.top?.def.path === app.config.loginPath)
  await app.settle()
}

function fill(root: HTMLElement, name: string, value: string) {
  const input = root.querySelector<HTMLInputElement>(`input[name="${name}"]`)!
  input.value = value
  input.dispatchEvent(new Event('input'))
}

/** Signs in on the login page on top, as the resident does (the sandbox's demo code). */
export async function signInOnLoginPage(app: App, phone: string): Promise<void> {
  const root = app.top()!
  fill(root, 'phone', phone)
  fill(root, 'code', '123456')
  root.querySelector<HTMLElement>('.login__check')!.click()
  await app.settle()
  root.querySelector<HTMLElement>('.login__submit')!.click()
  for (let i = 0; i < 8; i++) await app.settle()
}
