/** The address of a bundled picture such as "imgs/zr_mine_back.png", wherever the module is served from. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}
