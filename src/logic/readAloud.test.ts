import { describe, expect, it } from 'vitest'
import { doorHelpSpeech, messageSpeech } from './readAloud'

const reason = (title: string, detail: string, label: string) => ({ title, detail, action: { label } })

describe('what is read aloud', () => {
  it.each<[object, string]>([
    [{ msgTitle: '停水通知', msgContent: '明日9:00-12:00停水。' }, '停水通知。明日9:00-12:00停水。'],
    [{ msgTitle: ' 缴费提醒 ', msgContent: '' }, '缴费提醒'],
    [{ msgContent: '只有正文' }, '只有正文'],
    [{ msgTitle: 3, msgContent: null }, ''],
  ])('a message %j reads "%s"', (message, text) => {
    expect(messageSpeech(message)).toBe(text)
  })

  it('reads the door help lead, then each reason with its step', () => {
    expect(doorHelpSpeech('以下原因：', [reason('未登录', '登录后才能开门。', '去登录'), reason('未认证', '认证后才能开门。', '前往认证')])).toBe(
      '以下原因：第1条，未登录。登录后才能开门。可点击“去登录”。第2条，未认证。认证后才能开门。可点击“前往认证”。',
    )
    expect(doorHelpSpeech('我们检查了您的开门条件：', [reason('一切正常', '可以开门。', '去开门')])).toBe('我们检查了您的开门条件：一切正常。可以开门。')
  })
})
