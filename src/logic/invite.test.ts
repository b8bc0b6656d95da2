import { describe, expect, it } from 'vitest'
import { INVITE_COPIED, INVITE_FAILED, INVITE_TEXT, INVITE_TITLE, invitation, inviteToast } from './invite'
import type { ShareOutcome } from '../platform/share'

describe('inviting a neighbour', () => {
  it.each<[string, { path: string } | undefined, string | undefined]>([
    ['https://app.example.com/', { path: '/pages/emptyPage/index' }, 'https://app.example.com/#/pages/emptyPage/index'],
    ['http://127.0.0.1:8080/index.html', { path: 'pages/emptyPage/index' }, 'http://127.0.0.1:8080/index.html#/pages/emptyPage/index'],
    ['https://app.example.com/#/pages/mine/index', { path: '/pages/emptyPage/index' }, 'https://app.example.com/#/pages/emptyPage/index'],
    ['', { path: '/pages/emptyPage/index' }, undefined],
    ['https://app.example.com/', undefined, undefined],
  ])('from %s shares %j as %s', (address, share, url) => {
    expect(invitation(address, share)).toEqual(url ? { title: INVITE_TITLE, text: INVITE_TEXT, url } : undefined)
  })

  it.each<[ShareOutcome, string | undefined]>([
    ['shared', undefined],
    ['cancelled', undefined],
    ['copied', INVITE_COPIED],
    ['failed', INVITE_FAILED],
  ])('after %s the toast is %s', (outcome, toast) => {
    expect(inviteToast(outcome)).toBe(toast)
  })
})
