/** The developer tools' route names; the table and the pages that open one another share them. */
export const DebugSettingPaths = {
  pathDebugSettingDeviceInfo: 'debugSetting/deviceInfo',
  pathDebugSettingMain: 'debugSetting/main',
  pathDebugSettingCommonQuery: 'debugSetting/commonQuery',
  pathDebugSettingNetList: 'debugSetting/netList',
  pathDebugSettingNetDetail: 'debugSetting/netDetail',
  pathDebugSettingStoreDetail: 'debugSetting/storeDetail',
  pathDebugSettingDynamicControl: 'debugSetting/dynamicControl',
  /** The experiment list has a table of its own; the menu opens it by name. */
  pathABListMain: 'ablist/main',
} as const;
