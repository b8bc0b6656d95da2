import { useApp } from '../app/context'
import { serviceTypesQuery } from '../logic/dispatch'
import type { ServiceType } from '../http/types'
import { useAppStore, isEnvelope } from '../store/app'

/** The service types the current project has opened (`platformDeptOpens`); empty when the reply has none. */
export function useServiceTypes() {
  const { http, api } = useApp()
  const store = useAppStore()

  async function getServiceTypes(): Promise<ServiceType[]> {
    const reply = await http.Geting<ServiceType[]>(api.platformDeptOpens, serviceTypesQuery(store.projectInfo))
    return isEnvelope(reply) && Array.isArray(reply.data) ? reply.data : []
  }

  return { getServiceTypes }
}
