/**
 * The community content's pictures, drawn like the other wide pictures: the news
 * photos, the rental cards (gongyu1 to gongyu5, by position), the default enterprise
 * logo and the empty list picture.
 */
export const CONTENT_PICTURES: Record<string, { w: number; h: number; from: string; to: string; label?: string; scale?: number }> = {
  'news-drill': { w: 220, h: 150, from: '#F0637A', to: '#FFB0A0', label: '消防演练' },
  'news-gate': { w: 220, h: 150, from: '#3772FF', to: '#8FB0FF', label: '道闸升级' },
  'news-books': { w: 220, h: 150, from: '#00B8A9', to: '#8BE3D9', label: '共享书屋' },
  'news-water': { w: 220, h: 150, from: '#399EFE', to: '#9CD1FF', label: '水箱清洗' },
  'news-meeting': { w: 220, h: 150, from: '#7B61FF', to: '#B7A8FF', label: '议事会' },
  'news-festival': { w: 220, h: 150, from: '#F6A417', to: '#FFD37A', label: '中秋游园' },
  gongyu1: { w: 280, h: 190, from: '#8FB0FF', to: '#E3EBFF', label: '两居' },
  gongyu2: { w: 280, h: 190, from: '#FFC36B', to: '#FFE9C4', label: '三居' },
  gongyu3: { w: 280, h: 190, from: '#7BE0C0', to: '#DDF7EE', label: '一居' },
  gongyu4: { w: 280, h: 190, from: '#B7A8FF', to: '#ECE8FF', label: '复式' },
  gongyu5: { w: 280, h: 190, from: '#FFB0A0', to: '#FFE6E0', label: '公寓' },
  qy1: { w: 96, h: 96, from: '#5F85F7', to: '#A4BAFF', label: '企', scale: 0.45 },
  noData: { w: 320, h: 240, from: '#EEF1F6', to: '#FFFFFF' },
}
