/**
 * Pictures of the houses and community pages that the back end serves by fixed name:
 * the location pin of the community cards (q1), the phone of the property office row
 * (b13). The community photos are seed photographs (photos.ts).
 */
export const HOUSE_PICTURES: Record<string, string> = {
  q1: `<svg xmlns="http://www.w3.org/2000/svg" width="28" height="28" viewBox="0 0 28 28"><path d="M14 2.5c-5 0-9 3.9-9 8.8 0 6.3 9 14.2 9 14.2s9-7.9 9-14.2c0-4.9-4-8.8-9-8.8z" fill="#567DF4"/><circle cx="14" cy="11.3" r="3.4" fill="#fff"/></svg>`,
  b13: `<svg xmlns="http://www.w3.org/2000/svg" width="44" height="44" viewBox="0 0 44 44"><circle cx="22" cy="22" r="22" fill="#3772FF"/><path d="M16.2 12.5c.8-.8 2.1-.7 2.8.2l2 2.6c.6.8.5 1.9-.2 2.6l-1.4 1.3c.9 2 2.5 3.7 4.5 4.6l1.3-1.4c.7-.7 1.8-.8 2.6-.2l2.6 2c.9.7 1 2 .2 2.8l-1.5 1.5c-1.2 1.2-3 1.6-4.6.9-5-2-8.9-5.9-10.9-10.9-.7-1.6-.3-3.4.9-4.6z" fill="#fff"/></svg>`,
}
