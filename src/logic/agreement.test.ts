import { describe, it, expect } from 'vitest'
import { agreementBlocks, agreementHtml, agreementPlain, isPresentConfigValue } from './agreement'

const operator = { name: 'Halvora科技有限公司', email: 'service@halvora.example', address: '上海市浦东新区张江路100号' }
const CHAPTERS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十']

describe('the built-in agreement', () => {
  const blocks = agreementBlocks(operator)

  it('has 84 blocks: a title and introduction, then ten chapters in order', () => {
    expect(blocks).toHaveLength(84)
    expect(blocks[0].kind).toBe('title')
    expect(blocks[1].kind).toBe('paragraph')
    const chapters = blocks.filter((b) => b.kind === 'chapter').map((b) => b.text)
    expect(chapters.map((t) => t.split('、')[0])).toEqual(CHAPTERS)
    expect(chapters[0]).toBe('一、协议的接受')
    expect(chapters[9]).toBe('十、其他')
  })

  it('numbers every clause after the chapter it stands in', () => {
    let chapter = 0
    for (const b of blocks) {
      if (b.kind === 'chapter') chapter += 1
      if (b.kind === 'clause') expect(b.text).toMatch(new RegExp(`^${chapter}(\\.\\d+)+ `))
    }
  })

  it('names the operator, the app, its two further services and the contact details', () => {
    const all = blocks.map((b) => b.text).join('\n')
    for (const name of [operator.name, operator.email, operator.address, 'Halvora云物业管理平台', 'Halvora邻里服务小程序']) expect(all).toContain(name)
  })

  it('shows the dates only in the HTML form, before everything else', () => {
    const html = agreementHtml(operator)
    expect(html.split('\n').slice(0, 3)).toEqual(['<p>更新日期：2024年4月30日</p>', '<p>生效日期：2024年5月6日</p>', '<h2>Halvora用户协议</h2>'])
    const plain = agreementPlain(operator)
    expect(plain).toEqual(blocks.map((b) => b.text))
    expect(plain.join('\n')).not.toMatch(/更新日期：|生效日期：/)
  })

  it('marks chapters h3 and clauses that head sub-clauses h4', () => {
    const html = agreementHtml(operator)
    expect(html).toContain('<h3>二、服务内容</h3>')
    expect(html).toContain('<h4>2.3 软件许可范围</h4>')
    expect(html).toContain('<p>2.3.1 ')
    expect(html).toContain('<p>1.1 ')
  })

  it('escapes the operator values in the HTML form and nowhere else', () => {
    const hostile = { name: 'A&B <公司>', email: '"x"@y.example', address: "<img src=x onerror='1'>" }
    const html = agreementHtml(hostile)
    expect(html).not.toContain('<img')
    expect(html).not.toContain('<公司>')
    expect(html).toContain('A&#38;B &#60;公司&#62;')
    expect(html).toContain('&#34;x&#34;@y.example')
    expect(agreementPlain(hostile).join('\n')).toContain('A&B <公司>')
  })
})

describe('isPresentConfigValue', () => {
  it.each([
    ['<p></p>', false],
    ['', false],
    ['<p><br></p>', false],
    ['<p>&nbsp;</p>', false],
    ['  \n\t<p> </p>', false],
    ['<p>\u3000</p>', false],
    [null, false],
    [undefined, false],
    ['<p>a</p>', true],
    ['a', true],
    ['<img src="x.png">', false],
    ['<p>1 &lt; 2</p>', true],
    ['<p>协议</p>', true],
    ['<unclosed', true],
  ])('%j → %s', (value, present) => {
    expect(isPresentConfigValue(value)).toBe(present)
  })
})
