/*
 * Checks how the share adapter turns the plugin's answer or rejection into an outcome, using a
 * mock in place of the system sheet.
 */
import { describe, expect, it, vi } from 'vitest'
import { createNativeShare } from './share'

const content = { title: 'Halvora云', text: '一起来用吧', url: 'https://app.example.com/#/pages/emptyPage/index' }

describe('native share', () => {
  // Both rejections are plain errors told apart by message alone: "Share canceled" matches
  // /cancel/i, "boom" does not.
  it.each<[string, () => Promise<object>, string]>([
    ['a chosen target', async () => ({ activityType: 'com.tencent.xin' }), 'shared'],
    ['a closed sheet', () => Promise.reject(new Error('Share canceled')), 'cancelled'],
    ['a plugin error', () => Promise.reject(new Error('boom')), 'failed'],
  ])('%s is %s', async (_case, answer, outcome) => {
    const share = vi.fn(answer)
    const service = createNativeShare({ share }, 'https://app.example.com/')
    expect(await service.share(content)).toBe(outcome)
    expect(share).toHaveBeenCalledWith({ ...content, dialogTitle: content.title })
    expect(service.appAddress()).toBe('https://app.example.com/')
  })
})
