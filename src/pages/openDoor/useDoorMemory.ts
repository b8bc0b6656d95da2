import type { DoorDevice } from '../../http/endpoints/doorAccess'
import { cachedDoorListOf, rememberedDoorOf, withProjectEntry } from '../../logic/door'
import type { CachedDoorList, RememberedDoor } from '../../logic/door'
import type { KeyValueStorage } from '../../platform/types'
import { STORAGE_KEYS } from '../../store/storageKeys'

/**
 * What the door tab keeps per project between visits: the last device list that arrived
 * (shown at once on the next visit) and the door opened last (listed first, and opened
 * by the home-screen shortcut). Signing out empties the storage, so another user never
 * sees them.
 */
export function useDoorMemory(storage: KeyValueStorage) {
  return {
    cachedList: (projectId: string): CachedDoorList | undefined => cachedDoorListOf(storage.get(STORAGE_KEYS.doorDevices), projectId),
    saveList(projectId: string, devices: DoorDevice[], at: number): void {
      storage.set(STORAGE_KEYS.doorDevices, withProjectEntry(storage.get(STORAGE_KEYS.doorDevices), projectId, { at, devices }))
    },
    lastDoor: (projectId: string): RememberedDoor | undefined => rememberedDoorOf(storage.get(STORAGE_KEYS.lastDoor), projectId),
    remember(projectId: string, door: DoorDevice): void {
      const entry: RememberedDoor = { devSn: door.devSn, equipmentArchivesName: door.equipmentArchivesName }
      storage.set(STORAGE_KEYS.lastDoor, withProjectEntry(storage.get(STORAGE_KEYS.lastDoor), projectId, entry))
    },
  }
}
