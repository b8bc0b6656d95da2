import type { Ref } from 'vue'
import type { HomeTile, ProjectInfo, ServiceItem } from '../http/types'
import type { ServiceLauncher } from './useServiceLauncher'

/** What the home page does when the user acts on it. */
export function useHomeActions(deps: { launcher: ServiceLauncher; listData: Readonly<Ref<ServiceItem[]>> }): {
  openService(tile: HomeTile): Promise<void>
  toOtherPage(): Promise<void>
  toMorePage(): void
  selectProject(): Promise<void>
  setCurrentProject(record: ProjectInfo): Promise<void>
  getDefaultProject(): Promise<void>
  noProjectId(): void
} {
  void deps
  return {
    openService: () => Promise.resolve(),
    toOtherPage: () => Promise.resolve(),
    toMorePage: () => undefined,
    selectProject: () => Promise.resolve(),
    setCurrentProject: () => Promise.resolve(),
    getDefaultProject: () => Promise.resolve(),
    noProjectId: () => undefined,
  }
}
