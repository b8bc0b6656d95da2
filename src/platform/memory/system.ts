import type { PlatformName, SystemInfo } from '../system'

export interface MemorySystemOptions {
  platform?: PlatformName
  statusBarHeight?: number
  /** null: the version cannot be read. */
  appVersion?: string | null
}

/** A phone of 844 px height, version 1.0.26 unless told otherwise. */
export function createMemorySystem(options: MemorySystemOptions): SystemInfo {
  return {
    platform: options.platform ?? 'web',
    statusBarHeight: options.statusBarHeight ?? 20,
    windowHeight: 844,
    appVersion: async () => {
      if (options.appVersion === null) throw new Error('no version')
      return options.appVersion ?? '1.0.26'
    },
    deviceId: 'memory-device',
  }
}
