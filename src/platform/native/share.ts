import type { ShareService } from '../share'
import type { ShareApi } from './plugins'

/**
 * The system share sheet. The plugin rejects when the user closes the sheet without
 * choosing ("Share canceled"), which is no failure.
 */
export function createNativeShare(api: ShareApi, appAddress: string): ShareService {
  return {
    async share(content) {
      try {
        await api.share({ ...content, dialogTitle: content.title })
        return 'shared'
      } catch (err) {
        return /cancel/i.test(err instanceof Error ? err.message : String(err)) ? 'cancelled' : 'failed'
      }
    },
    appAddress: () => appAddress,
  }
}
