/**
 * A CSS `url()` of an address, written as a quoted string the way CSS serialises strings, so that no
 * character of the address ends the value early.
 */
export function cssUrl(address: string): string {
  let quoted = '';
  for (const char of address) {
    const code = char.codePointAt(0) ?? 0;
    if (code === 0) quoted += '\uFFFD';
    else if (code < 0x20 || code === 0x7f) quoted += `\\${code.toString(16)} `;
    else if (char === '"' || char === '\\') quoted += `\\${char}`;
    else quoted += char;
  }
  return `url("${quoted}")`;
}
