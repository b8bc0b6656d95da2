import type { DoorCapability } from '../../src/http/endpoints/door'
import type { DoorDevice } from '../../src/http/endpoints/doorAccess'

/** How a device answers a remote opening: the result code inside `data`, and why it failed. */
export interface SeedDoorDevice extends DoorDevice {
  /** 0 and "0" open the door (devices of different makes answer one or the other). */
  openCode: number | string
  /** The device's own message when it does not open. */
  failure?: string
}

export interface DoorSeed {
  /** The door devices of each project, by project id; every certified resident may open them. */
  devices: Record<string, SeedDoorDevice[]>
  /**
   * Door equipment installed after the project records were made: the capability that
   * `hasOpenDoor` reports for these projects in place of the record's own.
   */
  capabilities: Record<string, DoorCapability>
}

/** 湖畔雅苑: door access switched on, but no device has been connected yet. */
export const DOOR_WITHOUT_DEVICES_PROJECT_ID = '20004'

/** A fresh door seed: the devices of 滨江花园 (one offline), and 湖畔雅苑 with door access but no devices. */
export function createDoorSeed(): DoorSeed {
  return {
    devices: {
      '20001': [
        { devSn: 'HV-GATE-E01', equipmentArchivesName: '东门人行闸机', openCode: 0 },
        { devSn: 'HV-UNIT-0201', equipmentArchivesName: '2号楼单元门', openCode: '0' },
        { devSn: 'HV-UNIT-0501', equipmentArchivesName: '5号楼单元门', openCode: 0 },
        { devSn: 'HV-GATE-W01', equipmentArchivesName: '西门车行道闸', openCode: '0' },
        { devSn: 'HV-B1-0001', equipmentArchivesName: '地下车库B1电梯厅门', openCode: 1, failure: '设备离线' },
      ],
    },
    capabilities: {
      [DOOR_WITHOUT_DEVICES_PROJECT_ID]: { isSmartEquipment: 1, isAutoOpen: 1, isFace: 0, openType: 1 },
    },
  }
}
