/** The address of a bundled picture such as "imgs/zr_mine_back.png", wherever the module is served from. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}

/** The text of an asset file shipped with the module, such as "imgs/permission_detail.json". */
export async function loadAssetText(path: string): Promise<string> {
  const response = await fetch(assetUrl(path));
  if (!response.ok) throw new Error(`asset ${path}: ${response.status}`);
  return response.text();
}
