/** The permission pages' route names, apart from their table so that view models can push them. */
export const PermissionPaths = {
  list: 'setting/permission',
  detail: 'setting/permlist/detail',
} as const;
