/**
 * The community content's pictures, drawn like the other wide pictures (the news photos
 * are seed photographs, photos.ts): the shop pictures by the label a service is filed under first, the rental cards (gongyu1 to gongyu5, by position), the default enterprise
 * logo; and the empty list picture, drawn in full.
 */
export const CONTENT_PICTURES: Record<string, { w: number; h: number; from: string; to: string; label?: string; scale?: number }> = {
  'shop-9101': { w: 260, h: 180, from: '#FF8A3D', to: '#FFC36B', label: '美食', scale: 0.24 },
  'shop-9102': { w: 260, h: 180, from: '#399EFE', to: '#9CD1FF', label: '生活', scale: 0.24 },
  'shop-9103': { w: 260, h: 180, from: '#1FB58F', to: '#7BE0C0', label: '健康', scale: 0.24 },
  'shop-9104': { w: 260, h: 180, from: '#5F85F7', to: '#A4BAFF', label: '家政', scale: 0.24 },
  'shop-9105': { w: 260, h: 180, from: '#F0637A', to: '#FFB0A0', label: '宠物', scale: 0.24 },
  gongyu1: { w: 280, h: 190, from: '#8FB0FF', to: '#E3EBFF', label: '两居' },
  gongyu2: { w: 280, h: 190, from: '#FFC36B', to: '#FFE9C4', label: '三居' },
  gongyu3: { w: 280, h: 190, from: '#7BE0C0', to: '#DDF7EE', label: '一居' },
  gongyu4: { w: 280, h: 190, from: '#B7A8FF', to: '#ECE8FF', label: '复式' },
  gongyu5: { w: 280, h: 190, from: '#FFB0A0', to: '#FFE6E0', label: '公寓' },
  qy1: { w: 96, h: 96, from: '#5F85F7', to: '#A4BAFF', label: '企', scale: 0.45 },
}

/** Pictures drawn in full, by name: the empty list (an open box on a soft ground). */
export const CONTENT_ILLUSTRATIONS: Record<string, string> = {
  noData: `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="240" viewBox="0 0 320 240"><ellipse cx="160" cy="206" rx="110" ry="14" fill="#EEF1F6"/><path d="M92 104l68-30 68 30v78l-68 26-68-26z" fill="#DCE5FF"/><path d="M92 104l68 26 68-26" fill="none" stroke="#A4BAFF" stroke-width="4" stroke-linejoin="round"/><path d="M160 130v78" stroke="#A4BAFF" stroke-width="4"/><path d="M92 104l-22 26 68 26 22-26zM228 104l22 26-68 26-22-26z" fill="#EEF3FF" stroke="#A4BAFF" stroke-width="4" stroke-linejoin="round"/><circle cx="124" cy="52" r="6" fill="#C3D1FF"/><circle cx="204" cy="40" r="9" fill="#DCE5FF"/><path d="M160 28v22M149 39h22" stroke="#C3D1FF" stroke-width="4" stroke-linecap="round"/></svg>`,
}
