/**
 * Pictures of the houses and community pages that the back end serves by fixed name:
 * the location pin of the community cards (q1), the phone of the property office row
 * (b13) and the photos of the community profiles (drawn as a residential scene).
 */
const FONT = `font-family="'Noto Sans CJK SC','PingFang SC',sans-serif"`

function scene(sky: [string, string], towers: string, caption: string): string {
  const blocks = [
    [60, 150, 90, 230],
    [170, 90, 110, 290],
    [300, 130, 90, 250],
    [410, 60, 120, 320],
    [550, 140, 90, 240],
    [660, 110, 80, 270],
  ]
  const windows = blocks
    .map(([x, y, w, h]) => {
      const rows: string[] = []
      for (let wy = y + 18; wy < y + h - 24; wy += 28) for (let wx = x + 14; wx < x + w - 16; wx += 26) rows.push(`<rect x="${wx}" y="${wy}" width="12" height="14" rx="2" fill="#fff" opacity="0.55"/>`)
      return `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="6" fill="${towers}"/>${rows.join('')}`
    })
    .join('')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="420" viewBox="0 0 750 420"><defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${sky[0]}"/><stop offset="1" stop-color="${sky[1]}"/></linearGradient></defs><rect width="750" height="420" fill="url(#s)"/><circle cx="640" cy="70" r="34" fill="#fff" opacity="0.7"/>${windows}<rect y="370" width="750" height="50" fill="#7BC47F"/><g fill="#4FA35B">${[40, 150, 290, 400, 540, 700].map((x) => `<circle cx="${x}" cy="368" r="26"/>`).join('')}</g><text x="30" y="404" font-size="26" font-weight="bold" fill="#fff" ${FONT}>${caption}</text></svg>`
}

export const HOUSE_PICTURES: Record<string, string> = {
  q1: `<svg xmlns="http://www.w3.org/2000/svg" width="28" height="28" viewBox="0 0 28 28"><path d="M14 2.5c-5 0-9 3.9-9 8.8 0 6.3 9 14.2 9 14.2s9-7.9 9-14.2c0-4.9-4-8.8-9-8.8z" fill="#567DF4"/><circle cx="14" cy="11.3" r="3.4" fill="#fff"/></svg>`,
  b13: `<svg xmlns="http://www.w3.org/2000/svg" width="44" height="44" viewBox="0 0 44 44"><circle cx="22" cy="22" r="22" fill="#3772FF"/><path d="M16.2 12.5c.8-.8 2.1-.7 2.8.2l2 2.6c.6.8.5 1.9-.2 2.6l-1.4 1.3c.9 2 2.5 3.7 4.5 4.6l1.3-1.4c.7-.7 1.8-.8 2.6-.2l2.6 2c.9.7 1 2 .2 2.8l-1.5 1.5c-1.2 1.2-3 1.6-4.6.9-5-2-8.9-5.9-10.9-10.9-.7-1.6-.3-3.4.9-4.6z" fill="#fff"/></svg>`,
  'community-garden-1': scene(['#8FB0FF', '#E3EBFF'], '#567DF4', '滨江花园 · 中心景观湖'),
  'community-garden-2': scene(['#FFC36B', '#FFE9C4'], '#F08A4B', '滨江花园 · 南门'),
  'community-garden-3': scene(['#7BE0C0', '#E6FAF3'], '#1FB58F', '滨江花园 · 儿童乐园'),
  'community-splendour-1': scene(['#B7A8FF', '#EEF0FF'], '#7B61FF', '锦绣天地'),
}
