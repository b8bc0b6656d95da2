/**
 * Pictures of the home widgets: the profile placeholder and the care home's picture as
 * captioned gradient cards, and the small icons of the notice and activity widgets drawn
 * as SVG (the community and activity photos are seed photographs, photos.ts).
 */
export const WIDGET_WIDE: Record<string, { w: number; h: number; from: string; to: string; label?: string; scale?: number }> = {
  sqjs: { w: 690, h: 300, from: '#829FF8', to: '#567DF4', label: '社区简介 即将上线', scale: 0.14 },
  'care-selected-img1': { w: 224, h: 152, from: '#F6A417', to: '#FFD37A', label: '邻里交友', scale: 0.16 },
}

const person = (colour: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="28" height="28" viewBox="0 0 28 28"><circle cx="14" cy="9" r="5" fill="${colour}"/><path d="M4 25c0-6 4.5-9 10-9s10 3 10 9z" fill="${colour}"/></svg>`

export const WIDGET_CHROME: Record<string, string> = {
  no: person('#F6A417'),
  join: person('#FF7A1A'),
  over: person('#B8BFCC'),
  'notice-tz': `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 80 80"><rect width="80" height="80" rx="18" fill="#FFF1EC"/><path d="M22 34v12a2 2 0 0 0 2 2h6l12 9a2 2 0 0 0 3-1.6V24.6a2 2 0 0 0-3-1.6L30 32h-6a2 2 0 0 0-2 2z" fill="#FF564C"/><path d="M51 31a12 12 0 0 1 0 18M56 25a20 20 0 0 1 0 30" fill="none" stroke="#FF564C" stroke-width="4" stroke-linecap="round"/></svg>`,
  'notice-more-bg': `<svg xmlns="http://www.w3.org/2000/svg" width="36" height="36" viewBox="0 0 36 36"><circle cx="18" cy="18" r="16" fill="#EAF1FF"/><circle cx="11" cy="18" r="2.5" fill="#4F74EE"/><circle cx="18" cy="18" r="2.5" fill="#4F74EE"/><circle cx="25" cy="18" r="2.5" fill="#4F74EE"/></svg>`,
  'notice-more-arrow': `<svg xmlns="http://www.w3.org/2000/svg" width="20" height="20" viewBox="0 0 20 20"><path d="M7 4l6 6-6 6" fill="none" stroke="#939DB2" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  'activity-more': `<svg xmlns="http://www.w3.org/2000/svg" width="44" height="44" viewBox="0 0 44 44"><circle cx="22" cy="22" r="20" fill="#F2F5FF"/><path d="M19 14l8 8-8 8" fill="none" stroke="#3772FF" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
}
