import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/**
 * Puts a stylesheet into the test document. Vitest loads imported CSS as nothing, so tests that
 * read computed styles install the sheet themselves: `installStylesheet(import.meta.resolve('./x.css'))`.
 */
export function installStylesheet(url: string): void {
  const style = document.createElement('style');
  style.textContent = readFileSync(fileURLToPath(url), 'utf8');
  document.head.append(style);
}

/**
 * The value an element shows for an inherited property (colour, font): its own, or else its nearest
 * ancestor's. The test document computes each element's declared values but no inheritance.
 */
export function shownStyle(element: Element | null | undefined, property: string): string {
  for (let node = element ?? null; node !== null; node = node.parentElement) {
    const value = getComputedStyle(node).getPropertyValue(property);
    if (value !== '' && value !== 'inherit') return value;
  }
  return '';
}
