import { useApp } from '../app/context'
import { loadServiceTypes } from '../http/endpoints/services'
import { dataOr } from '../http/endpoints/result'
import type { ServiceType } from '../http/endpoints/services'
import { useAppStore } from '../store/app'

/** The service types the current project has opened (`platformDeptOpens`); empty when the reply has none. */
export function useServiceTypes() {
  const { http } = useApp()
  const store = useAppStore()

  async function getServiceTypes(): Promise<ServiceType[]> {
    return dataOr(await loadServiceTypes(http, store.projectInfo), [])
  }

  return { getServiceTypes }
}
