/*
 * Checks the two output forms of a DQV entry: the map for the host and the line for logs.
 */
import { describe, expect, it } from 'vitest';
import { DQV } from './dqv';

describe('DQV', () => {
  it('encodes a list of entries as objects with exactly dqvKey and dqvValue', () => {
    const entries = [
      new DQV('listSource', 'main'),
      new DQV('listHasResult', '1'),
      new DQV('listFilter', '[]'),
    ];
    // The round trip through JSON text shows that no further key is written.
    const decoded = JSON.parse(JSON.stringify(entries.map((entry) => entry.toJson())));
    expect(decoded).toHaveLength(3);
    for (const item of decoded) expect(Object.keys(item)).toEqual(['dqvKey', 'dqvValue']);
    expect(decoded[0]).toEqual({ dqvKey: 'listSource', dqvValue: 'main' });
  });

  it('writes its text form as a JSON-like object with the values quoted as they are', () => {
    // The inner quote stays unescaped, so this text is not valid JSON.
    expect(String(new DQV('listFilter', 'a"b'))).toBe('{"dqvKey":"listFilter","dqvValue":"a"b"}');
  });
});
