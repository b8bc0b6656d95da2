/**
 * How the last load of a screen's data went: nothing asked yet (or nothing to ask
 * for), under way, answered, refused by the back end, or no usable reply at all.
 */
export type LoadStatus = 'idle' | 'loading' | 'ok' | 'refused' | 'failed'

/** What a screen that loads shows in place of its data. */
export type LoadView = 'content' | 'loading' | 'empty' | 'failed' | 'offline'

export interface LoadFacts {
  status: LoadStatus
  /** Nothing of the data is on screen (no reply, nor one kept from earlier). */
  empty: boolean
  /** The phone has a network. */
  online: boolean
}

/**
 * Tells empty, failed and offline apart. Data on screen is shown whatever the last
 * load did (the banner and its time say it may be old). Without data only an answer
 * says "empty": a load under way or lost while the phone is offline cannot come, and
 * a refusal or a reply that did not come says nothing about what the project has.
 */
export function loadView({ status, empty, online }: LoadFacts): LoadView {
  if (!empty) return 'content'
  switch (status) {
    case 'ok':
    case 'idle':
      return 'empty'
    case 'loading':
      return online ? 'loading' : 'offline'
    case 'refused':
    case 'failed':
      return online ? 'failed' : 'offline'
  }
}

/** The texts of a screen without data: the network named when it is the network. */
export const LOAD_TEXTS = {
  offline: { title: '网络不可用', detail: '请检查网络设置，网络恢复后将自动重新加载' },
  failed: { title: '加载失败', detail: '请稍后重试' },
  retry: '重新加载',
} as const
