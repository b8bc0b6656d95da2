import { describe, expect, it } from 'vitest'
import { useSingleAction } from './useSingleAction'

describe('useSingleAction', () => {
  it('sends once for two taps while the first is under way, and is free again afterwards', async () => {
    let sent = 0
    let finish!: () => void
    const action = useSingleAction(() => {
      sent += 1
      return new Promise<string>((r) => (finish = () => r('saved')))
    })
    const first = action.run()
    const second = action.run()
    expect(action.busy.value).toBe(true)
    finish()
    expect(await first).toBe('saved')
    expect(await second).toBeUndefined()
    expect(sent).toBe(1)
    expect(action.busy.value).toBe(false)
    const third = action.run()
    finish()
    await third
    expect(sent).toBe(2)
  })

  it('is free again after the action threw', async () => {
    const action = useSingleAction(async () => {
      throw new Error('network')
    })
    await expect(action.run()).rejects.toThrow('network')
    expect(action.busy.value).toBe(false)
  })
})
