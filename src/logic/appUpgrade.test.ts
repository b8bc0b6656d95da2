import { describe, it, expect } from 'vitest'
import { buildUpdateRecord, decideVersion, downloadAddressOf, packageAddress, updateDialogTitle, updateNotes } from './appUpgrade'

describe('version check', () => {
  const reply = (data: string) => ({ type: 'ok', data }) as const
  it.each([
    ['1.0.10', '1.0.9', { kind: 'newer', newest: '1.0.10' }],
    ['1.0.27', '1.0.26', { kind: 'newer', newest: '1.0.27' }],
    ['1.1', '1.1.0', { kind: 'latest' }],
    ['1.0.26', '1.0.26', { kind: 'latest' }],
    ['1.0.3', '1.0.26', { kind: 'latest' }],
    ['2.0.0', 'dev-build', { kind: 'latest' }],
    ['2.0.0', '', { kind: 'latest' }],
    ['新版本', '1.0.0', { kind: 'latest' }],
    ['', '1.0.0', { kind: 'latest' }],
    [' 1.0.27 ', '1.0.26', { kind: 'newer', newest: '1.0.27' }],
  ])('newest %j against running %j', (newest, running, decision) => expect(decideVersion(reply(newest), running)).toEqual(decision))

  it.each([
    ['no answer', { type: 'failed' }],
    ['a refusal', { type: 'refused', message: '配置不存在', code: '404' }],
  ] as const)('stops silently on %s', (_n, r) => {
    expect(decideVersion(r, '1.0.0')).toEqual({ kind: 'unknown' })
  })

  it('builds the update record with the notes split at every "|"', () => {
    const record = buildUpdateRecord('1.0.26', '1.0.27', 'http://dl/x.apk', 'a|b|c')
    expect(record).toEqual({
      curAppVersion: '1.0.26',
      buildBuildVersion: '1.0.27',
      forceUpdateVersion: '1.0.27',
      buildVersionNo: '1.0.27',
      buildVersion: '1.0.27',
      forceUpdateVersionNo: '20221230',
      needForceUpdate: false,
      downloadURL: 'http://dl/x.apk',
      buildHaveNewVersion: true,
      buildShortcutUrl: '',
      buildUpdateDescription: ['a', 'b', 'c'],
    })
    expect(updateDialogTitle(record)).toBe('发现新版本:Ver1.0.27')
    expect(updateNotes(record)).toEqual(['a', 'b', 'c'])
  })

  it.each([[''], [null]])('shows the default note for notes %j', (notes) => {
    const record = buildUpdateRecord('1', '2', '', notes)
    expect(record.buildUpdateDescription).toEqual([])
    expect(updateNotes(record)).toEqual(['修复了一些已知问题'])
  })

  it('titles the dialog without a version before any record', () => expect(updateDialogTitle(undefined)).toBe('发现新版本'))

  it.each([
    ['no configuration', [], ''],
    [
      'the download address',
      [
        { configName: '小程序用户协议', configValue: 'x' },
        { configName: 'C端APP下载地址', configValue: 'http://d/a.apk' },
      ],
      'http://d/a.apk',
    ],
  ])('reads the download address from %s', (_n, list, address) => expect(downloadAddressOf(list)).toBe(address))
})

describe('package address', () => {
  const HOST = 'https://dl.halvora.test'
  it.each([
    ['the version put into the configured address', 'https://cdn.test/pkg{version}.apk', 'https://cdn.test/pkg2.3.1.apk'],
    ['only the first "{version}" replaced', 'https://cdn.test/{version}/pkg{version}.apk', 'https://cdn.test/2.3.1/pkg{version}.apk'],
    ['another host used as it stands', 'https://cdn.test/latest.apk', 'https://cdn.test/latest.apk'],
    ['the built-in address for an empty configuration', '', 'https://dl.halvora.test/apkrel/halvo/halvo2.3.1/halvo.apk'],
    ['the built-in address for the own host', 'https://dl.halvora.test/old.apk', 'https://dl.halvora.test/apkrel/halvo/halvo2.3.1/halvo.apk'],
  ])('%s', (_n, configured, address) => expect(packageAddress(configured, '2.3.1', HOST)).toBe(address))
})
