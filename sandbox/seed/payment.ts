/** A bill of a house, as the finance back end keeps it. */
export interface SeedBill {
  billId: string
  houseId: string
  feeName: string
  period: string
  /** Yuan. */
  amount: number
  paid: boolean
}

/** The bills of the resident's house 滨江花园 1幢1单元101室: one open, one paid already. */
export function seedBills(): SeedBill[] {
  return [
    { billId: 'B30101-202612', houseId: '30101', feeName: '物业服务费', period: '2026年12月', amount: 1280, paid: false },
    { billId: 'B30101-202611', houseId: '30101', feeName: '物业服务费', period: '2026年11月', amount: 1280, paid: true },
    { billId: 'B30101-W202612', houseId: '30101', feeName: '水费', period: '2026年12月', amount: 86.4, paid: false },
  ]
}
