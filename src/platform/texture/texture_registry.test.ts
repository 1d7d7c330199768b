/*
 * Checks the path of a host texture message into the shared registry: which picture addresses are
 * kept, who hears of them and which ids are refused. Messages go in through a fake host, so the
 * bridge's own checks run before the registry stores anything. The registry is one object for the
 * whole document, so it is emptied before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeHost } from '../bridge/fake_host';
import { textureRegistry } from './texture_registry';

describe('textureRegistry', () => {
  let host: FakeHost;

  beforeEach(() => {
    textureRegistry.clear();
    host = new FakeHost();
  });

  it.each([
    ['a blob: address of the page', 'blob:http://localhost:5173/9f1c', 'blob:http://localhost:5173/9f1c'],
    ['a data:image/ address', 'data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['a script address', 'javascript:alert(1)', null],
    ['a data: address that is no picture', 'data:text/html,<b>x</b>', null],
    ['an http address', 'https://example.com/a.png', null],
    ['no text', 42, null],
  ])('takes from the host %s as a texture picture only when it is one', (_name, source, kept) => {
    host.deliver({ kind: 'texture', textureId: 3, source });
    expect(textureRegistry.source(3)).toBe(kept);
  });

  it('tells a listener of its texture when the picture comes and when it goes', () => {
    const heard: Array<string | null> = [];
    const stop = textureRegistry.listen(5, (source) => heard.push(source));
    // Sent as JSON text, while the next message is a plain object.
    host.deliver(JSON.stringify({ kind: 'texture', textureId: 5, source: 'blob:http://h/5' }));
    host.deliver({ kind: 'texture', textureId: 6, source: 'blob:http://h/6' });
    textureRegistry.drop([5, 6]);
    stop();
    host.deliver({ kind: 'texture', textureId: 5, source: 'blob:http://h/5b' });
    expect(heard).toEqual(['blob:http://h/5', null]);
    // The drop removed both pictures; the one delivered after stop() is stored although nobody
    // hears it.
    expect(textureRegistry.size).toBe(1);
  });

  it('drops a texture whose id is not an integer', () => {
    host.deliver({ kind: 'texture', textureId: 1.5, source: 'blob:http://h/1' });
    expect(textureRegistry.size).toBe(0);
  });
});
