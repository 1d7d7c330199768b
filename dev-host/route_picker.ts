import { type CatalogRoute, routeCatalog } from './route_catalog';

/**
 * Fills the panel's page picker from the route catalog; picking a page restarts the host on it,
 * since a demo route lives in another module entry than the app's own routes.
 */
export function fillRoutePicker(
  select: HTMLSelectElement,
  currentRoute: string,
  open: (entry: CatalogRoute) => void,
): void {
  const prompt = select.ownerDocument.createElement('option');
  prompt.textContent = '选择页面…';
  prompt.value = '';
  select.append(prompt);
  routeCatalog.forEach((entry, index) => {
    const option = select.ownerDocument.createElement('option');
    option.value = String(index);
    option.textContent = `${entry.title} (${entry.route})`;
    select.append(option);
  });
  const current = routeCatalog.findIndex((entry) => entry.route === currentRoute);
  select.value = current >= 0 ? String(current) : '';
  select.addEventListener('change', () => {
    const entry = routeCatalog[Number(select.value)];
    if (select.value !== '' && entry) open(entry);
  });
}
