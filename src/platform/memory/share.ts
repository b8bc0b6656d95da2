import type { ShareContent, ShareOutcome, ShareService } from '../share'
import type { Record } from './calls'

/** A share sheet that answers with the scripted outcomes in order (then `shared`), recording what it was handed. */
export function createMemoryShare(record: Record) {
  const shared: ShareContent[] = []
  const outcomes: ShareOutcome[] = []
  const share: ShareService = {
    share(content) {
      record('share', content)
      shared.push(content)
      return Promise.resolve(outcomes.shift() ?? 'shared')
    },
    appAddress: () => 'https://app.halvora.test/',
  }
  return { share, shared, outcomes }
}
