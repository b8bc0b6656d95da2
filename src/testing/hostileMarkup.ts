/**
 * Back-end markup that tries every way of running script: a script element, event
 * handlers (also inside SVG and MathML), script addresses on links, frames, forms and
 * objects, a frame with its own document, a refresh and a base address, a form asking for
 * a password and a style sheet that hides the app's screens. Each script would set
 * `window.__hvHostile` (to the name of the way) if it ran. `picture` is an address that
 * loads, so no request fails.
 */
export function hostileMarkup(picture: string): string {
  const mark = (way: string) => `window.__hvHostile='${way}'`
  return [
    '<p id="hv-text">正文<b>保留</b></p>',
    `<script>${mark('script')}</script>`,
    `<img src="${picture}" onload="${mark('onload')}" onerror="${mark('onerror')}" alt="图">`,
    `<svg width="10" height="10" onload="${mark('svg')}"><script>${mark('svg-script')}</script><a href="javascript:${mark('svg-link')}"><rect width="10" height="10"/></a><animate attributeName="href" values="javascript:${mark('animate')}"/></svg>`,
    `<math><mtext><table><mglyph><style><img src="${picture}" onload="${mark('mxss')}"></style></mglyph></table></mtext></math>`,
    `<iframe src="javascript:parent.${mark('iframe')}"></iframe>`,
    `<iframe srcdoc="<script>parent.${mark('srcdoc')}</script>"></iframe>`,
    `<a id="hv-link" href="javascript:${mark('link')}">查看</a>`,
    `<a id="hv-entity" href="jav&#x09;ascript:${mark('entity')}">查看</a>`,
    `<form action="javascript:${mark('form')}"><input name="password" placeholder="请输入密码"><button id="hv-submit">提交</button></form>`,
    '<style>.page--active{display:none}</style>',
    `<details open ontoggle="${mark('toggle')}"><summary>详情</summary></details>`,
    `<object data="javascript:${mark('object')}"></object><embed src="javascript:${mark('embed')}">`,
    `<meta http-equiv="refresh" content="0;url=javascript:${mark('refresh')}"><base href="javascript:/">`,
    `<div style="background:url(javascript:${mark('style')})" onclick="${mark('click')}">点击</div>`,
  ].join('')
}

/** Elements that must never come out of the sanitiser. */
export const FORBIDDEN_ELEMENTS = 'script, iframe, frame, object, embed, base, meta, style, animate, set, form, input, button, textarea, select'

/**
 * The problems of a sanitised tree: an element that must not be there, an event handler
 * attribute, or an attribute whose value is a script address. Empty when inert. It uses
 * nothing from outside itself, so that a journey can run its source in the page.
 */
export function scriptHazards(root: Element, forbidden: string = FORBIDDEN_ELEMENTS): string[] {
  const found = [...root.querySelectorAll(forbidden)].map((e) => `<${e.tagName.toLowerCase()}>`)
  for (const el of [root, ...root.querySelectorAll('*')]) {
    for (const a of [...el.attributes]) {
      if (/^on/i.test(a.name)) found.push(`${el.tagName.toLowerCase()} ${a.name}`)
      if (/^\s*(?:javascript|vbscript|data):/i.test(a.value.replace(/[\s\u0000-\u001f]/g, '')) && a.name !== 'style') found.push(`${el.tagName.toLowerCase()} ${a.name}=${a.value}`)
      if (a.name === 'srcdoc') found.push(`${el.tagName.toLowerCase()} srcdoc`)
    }
  }
  return found
}
