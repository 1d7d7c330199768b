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
