const FONT = `font-family="'Noto Sans CJK SC','PingFang SC',sans-serif"`

/** A round group picture in its colours with a white symbol drawn on a 96 square. */
function groupPicture(from: string, to: string, symbol: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><circle cx="48" cy="48" r="48" fill="url(#g)"/><circle cx="70" cy="24" r="22" fill="#fff" opacity="0.12"/>${symbol}</svg>`
}

/**
 * The message tab's group pictures by their fixed server names: "x3" service messages
 * (a work-order clipboard), "x1" fee notices (a yuan coin), "x2" notices (a megaphone).
 */
export const MESSAGE_PICTURES: Record<string, string> = {
  x3: groupPicture(
    '#6B9BFF',
    '#3772FF',
    '<rect x="30" y="26" width="36" height="46" rx="6" fill="#fff"/><rect x="39" y="21" width="18" height="10" rx="4" fill="#fff" stroke="#3772FF" stroke-width="3"/><path d="M38 44h20M38 53h20M38 62h12" stroke="#3772FF" stroke-width="4" stroke-linecap="round"/>',
  ),
  x1: groupPicture(
    '#FFC36B',
    '#F6A417',
    `<circle cx="48" cy="48" r="22" fill="#fff"/><text x="48" y="58" font-size="28" font-weight="bold" text-anchor="middle" fill="#F6A417" ${FONT}>¥</text>`,
  ),
  x2: groupPicture(
    '#5FE0B4',
    '#1FB58F',
    '<path d="M26 42h10l24-14v40L36 54H26z" fill="#fff" stroke="#fff" stroke-width="2" stroke-linejoin="round"/><path d="M34 55l4 14h8l-3-13" fill="#fff"/><path d="M66 40a10 10 0 0 1 0 16" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round"/>',
  ),
}
