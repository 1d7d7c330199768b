/** Paths of the experiment service, relative to its base address (see `ExperimentSettings`). */
export const AbListApi = {
  expList: '/open-api/experiment/getExpList',
  groupInfo: '/open-api/experiment/getGrpInfo',
  addUnitToGroup: '/open-api/experiment/addUnitToGrp',
} as const;
