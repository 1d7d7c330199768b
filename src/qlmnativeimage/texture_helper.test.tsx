/*
 * Runs native-image views against a fake host, from mounting to the channel calls, and checks
 * three things: the calls the host received, the cached entry's state and reference count, and
 * what is in the document. Attach answers come at once or are held back, so a test can look at a
 * view before and after its texture arrives. The texture map and the picture registry outlive a
 * single test, so they are emptied before each one. Answers arrive through promises, so tests
 * flush microtasks before looking at their effects, inside act where views are mounted.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { JsonValue } from '../platform/bridge/contract';
import { Channels } from '../platform/bridge/contract';
import { absent, FakeHost, flushMicrotasks, hostError, value } from '../platform/bridge/fake_host';
import { textureRegistry } from '../platform/texture/texture_registry';
import { TextureHelper } from './texture_helper';
import { TextureMap, type TextureResult, TextureState } from './texture_map';
import { ImagePlaceHolder, ZrNativeImage } from './zr_native_image';
import { ZrNativeImageUtils } from './zr_native_image_utils';

const channel = Channels.nativeImage;
const PLACEHOLDER = 'imgs/zr_car_list_zhanwei_icon.png';

describe('host textures', () => {
  let host: FakeHost;
  // Ids count up from 1 in the order the answers are made, which lets tests name the ids they
  // expect.
  let nextId: number;
  /** Answers of "imageAttach" held until a test lets them go. */
  let held: Array<() => void>;
  // Read when an attach call reaches the host, so a test sets it before the render that asks.
  let holding: boolean;

  const attaches = () => host.callsOf('imageAttach', channel) as Array<{ [key: string]: JsonValue }>;
  const disposes = () => host.callsOf('imageDispose', channel);
  const releases = () => host.callsOf('releaseTexture', channel);
  // Builds the key with an empty name, so it finds only pictures asked for by url alone.
  const entry = (url: string) => TextureMap.findEntryByKey(ZrNativeImageUtils.generateKey('', url));

  // The answer is worked out when the reply goes out, not when the host is asked, so a held call
  // takes its id only on release. Calling this again inside a test takes the place of the answer
  // set up beforehand.
  function answerAttach(answer: (url: string) => ReturnType<typeof value>) {
    host.answer(
      'imageAttach',
      (args) =>
        new Promise((resolve) => {
          const url = (args as { url: string }).url;
          const reply = () => resolve(answer(url));
          if (holding) held.push(reply);
          else reply();
        }),
      channel,
    );
  }

  const releaseHeld = async () => {
    // splice(0) empties the list as it hands the replies over, so none is sent twice. Holding
    // stays on, so a later attach would be held again.
    for (const reply of held.splice(0)) reply();
    await act(() => flushMicrotasks());
  };

  // Two views of one url side by side need different keys, and a view that keeps its key over a
  // rerender stays mounted and does not ask again.
  const view = (url: string, key = url) => (
    <ZrNativeImage
      key={key}
      name=""
      url={url}
      fitMode={3}
      width={135}
      height={96}
      placeholder={new ImagePlaceHolder(PLACEHOLDER)}
    />
  );

  beforeEach(() => {
    // An entry left by an earlier test would be found under the same key, and the view would then
    // send no attach at all.
    TextureMap.clear();
    textureRegistry.clear();
    host = new FakeHost();
    nextId = 1;
    held = [];
    holding = false;
    answerAttach(() => value({ textureId: nextId++, message: '', imageWidth: 750, imageHeight: 500 }));
    host.answer('imageDispose', absent(), channel);
    host.answer('releaseTexture', absent(), channel);
  });

  // Views are unmounted while the maps still hold their textures, since the clearing waits for the
  // next test's setup.
  afterEach(() => cleanup());

  it('asks the host once for two views of the same picture and counts both', async () => {
    const { rerender } = render(<div>{view('/a.svg', 'one')}</div>);
    await act(() => flushMicrotasks());
    // The first attach is already answered here, so the second view finds a ready entry and raises
    // the count from 1 to 2 by itself.
    rerender(
      <div>
        {view('/a.svg', 'one')}
        {view('/a.svg', 'two')}
      </div>,
    );
    await act(() => flushMicrotasks());
    expect(attaches()).toHaveLength(1);
    expect(attaches()[0]).toMatchObject({
      name: '',
      url: '/a.svg',
      key: ZrNativeImageUtils.generateKey('', '/a.svg'),
    });
    expect(entry('/a.svg')).toMatchObject({ textureId: 1, referenceCount: 2, state: TextureState.ready });
  });

  it('lets a second view wait for the attach on its way instead of asking again', async () => {
    holding = true;
    render(
      <div>
        {view('/a.svg', 'one')}
        {view('/a.svg', 'two')}
      </div>,
    );
    await act(() => flushMicrotasks());
    expect(attaches()).toHaveLength(1);
    // Both views are only waiters so far; the count rises by one for each of them when the entry
    // settles.
    expect(entry('/a.svg')?.state).toBe(TextureState.attaching);
    await releaseHeld();
    expect(entry('/a.svg')?.referenceCount).toBe(2);
  });

  // Columns are the urls that stay on screen, the urls whose views go, and the ids the host should
  // be told to release.
  it.each([
    ['with a count above 0 nothing', ['/a.svg'], [], []],
    ['each texture no view holds', [], ['/a.svg', '/b.svg'], [1, 2]],
  ])('releases %s', async (_name, kept, gone, released) => {
    const { rerender } = render(<div>{[...kept, ...gone].map((url) => view(url))}</div>);
    await act(() => flushMicrotasks());
    rerender(<div>{kept.map((url) => view(url))}</div>);
    await act(() => flushMicrotasks());
    // Disposing lowers the count to 0 but leaves the entry cached; only the release below takes it
    // out of the maps.
    expect(disposes()).toHaveLength(gone.length);
    ZrNativeImage.release();
    await act(() => flushMicrotasks());
    // The call goes out even when nothing is free, with an empty list, as the first row expects.
    expect(releases()).toEqual([{ textureIds: released }]);
    for (const url of gone) expect(entry(url)).toBeUndefined();
    for (const url of kept) expect(entry(url)?.referenceCount).toBe(1);
  });

  it('tells the host of every view that goes, one served from the cache included', async () => {
    const { rerender } = render(
      <div>
        {view('/a.svg', 'one')}
        {view('/a.svg', 'two')}
      </div>,
    );
    await act(() => flushMicrotasks());
    rerender(<div />);
    await act(() => flushMicrotasks());
    expect(disposes()).toHaveLength(2);
    // Each view's state takes its own number, so two views of one texture must report two
    // different hash codes.
    expect(new Set(disposes().map((args) => (args as { hashCode: number }).hashCode)).size).toBe(2);
    expect(entry('/a.svg')?.referenceCount).toBe(0);
  });

  it('takes no reference for a view that goes before the host answers, so the texture can go', async () => {
    holding = true;
    const { rerender } = render(<div>{view('/a.svg')}</div>);
    await act(() => flushMicrotasks());
    // The view goes while its callback is still on the entry's waiting list. It has to be off that
    // list before the answer, or settling would count a view that is gone and the texture could
    // never reach 0.
    rerender(<div />);
    await releaseHeld();
    expect(disposes()).toEqual([]);
    expect(entry('/a.svg')?.referenceCount).toBe(0);
    ZrNativeImage.release();
    await act(() => flushMicrotasks());
    expect(releases()).toEqual([{ textureIds: [1] }]);
  });

  // Each of these rejects the attach promise, either in the call or while its answer is read, so
  // all end in the same failure branch with id -1.
  it.each([
    ['an error answer', () => hostError('decode', 'no picture')],
    ['an answer without an integer id', () => value({ textureId: '3', imageWidth: 10, imageHeight: 10 })],
    ['an answer with a size that is no number', () => value({ textureId: 3, imageWidth: 'wide' })],
    ['an answer that is no map', () => value([1])],
  ])('counts %s as a failed texture that the next view asks for again', async (_name, failure) => {
    // Looked up on every call, so one answer function can fail the first attach and serve the
    // second.
    let fail = true;
    host.answer(
      'imageAttach',
      () => (fail ? failure() : value({ textureId: 7, message: '', imageWidth: 10, imageHeight: 10 })),
      channel,
    );
    const { container, rerender } = render(<div>{view('/a.svg', 'one')}</div>);
    await act(() => flushMicrotasks());
    expect(entry('/a.svg')?.state).toBe(TextureState.failed);
    // The placeholder stays where the picture would be.
    expect(container.querySelector('.zr-native-image-placeholder')).not.toBeNull();
    fail = false;
    rerender(
      <div>
        {view('/a.svg', 'one')}
        {view('/a.svg', 'two')}
      </div>,
    );
    await act(() => flushMicrotasks());
    expect(attaches()).toHaveLength(2);
    // The count is 1, not 2: the failed entry was replaced by a new one, and the first view, still
    // mounted, is not served again.
    expect(entry('/a.svg')).toMatchObject({ textureId: 7, state: TextureState.ready, referenceCount: 1 });
  });

  it('serves every view waiting on a failed attach, so none waits for ever', async () => {
    holding = true;
    answerAttach(() => hostError('gone', null));
    const results: TextureResult[] = [];
    // Calls the helper without views so that the results themselves can be compared; the second
    // call joins the entry that the first left attaching.
    TextureHelper.getNativeTextureId('', '/a.svg', (result) => results.push(result), { hashCode: 1 });
    TextureHelper.getNativeTextureId('', '/a.svg', (result) => results.push(result), { hashCode: 2 });
    await flushMicrotasks();
    expect(attaches()).toHaveLength(1);
    await releaseHeld();
    expect(results.map((result) => [result.textureId, result.attachFailed])).toEqual([
      [-1, true],
      [-1, true],
    ]);
  });

  it('empties the box of a picture the host could not make, and never releases it', async () => {
    // This answer can be read, so it is not a failed call: the negative id marks the entry failed,
    // and the view clears its placeholder instead of keeping it.
    answerAttach(() => value({ textureId: -1, message: 'decode failed', imageWidth: 0, imageHeight: 0 }));
    const { container, rerender } = render(<div>{view('/a.svg')}</div>);
    await act(() => flushMicrotasks());
    expect(container.querySelector('.zr-native-image-placeholder')).toBeNull();
    expect(container.querySelector('.zr-texture-layer')).toBeNull();
    rerender(<div />);
    ZrNativeImage.release();
    await act(() => flushMicrotasks());
    expect(disposes()).toEqual([]);
    // The entry has a count of 0, but its id is negative and its state failed, so the release
    // passes over it.
    expect(releases()).toEqual([{ textureIds: [] }]);
  });

  it('shows the placeholder until the texture, then the host picture at its fit rectangle', async () => {
    holding = true;
    const { container } = render(<div>{view('/a.svg')}</div>);
    await act(() => flushMicrotasks());
    expect(container.querySelector('.zr-native-image-placeholder')).not.toBeNull();
    await releaseHeld();
    expect(container.querySelector('.zr-native-image-placeholder')).toBeNull();
    const layer = container.querySelector('.zr-texture-layer');
    expect(layer?.getAttribute('data-texture-id')).toBe('1');
    // The texture id is known before the host hands over its picture, so the layer is there first,
    // without an image.
    expect(layer?.querySelector('img')).toBeNull();
    // Delivery reaches the view through its registry listener, which redraws it; hence the act.
    act(() => textureRegistry.deliver(1, 'blob:http://localhost/1'));
    const picture = layer?.querySelector('img') as HTMLImageElement;
    expect(picture.getAttribute('src')).toBe('blob:http://localhost/1');
    // 750 × 500 contained in 135 × 96 is 135 × 90, with (96 - 90) / 2 = 3 above it.
    expect([picture.style.left, picture.style.top, picture.style.width, picture.style.height]).toEqual([
      '0px',
      '3px',
      '135px',
      '90px',
    ]);
  });

  it('shows nothing without a placeholder until its texture arrives', async () => {
    holding = true;
    const { container } = render(
      <ZrNativeImage name="zr_core_lighting" url="" fitMode={1} width={15} height={31} />,
    );
    await act(() => flushMicrotasks());
    expect(container.querySelector('img')).toBeNull();
    expect(attaches()[0]).toMatchObject({ name: 'zr_core_lighting', url: '' });
  });

  it.each([
    ['a cached texture', true, false],
    ['a picture on its way', false, true],
  ])(
    'draws %s in the first frame of a view, with nothing drawn twice',
    async (_name, cached, placeholderFirst) => {
      const { container, rerender } = render(<div>{view('/a.svg', 'one')}</div>);
      await act(() => flushMicrotasks());
      act(() => textureRegistry.deliver(1, 'blob:http://localhost/1'));
      if (!cached) {
        holding = true;
        // The first view keeps what it shows, but the second finds no entry and has to ask. With
        // the answer held, no texture can arrive during the flush and count as a later drawing.
        TextureMap.clear();
      }
      // Everything drawn into a view's box after the view itself was put in the document.
      const drawnLater: string[] = [];
      const observer = new MutationObserver((records) => {
        for (const record of records) {
          const target = record.target as HTMLElement;
          // Inserting the second view changes the outer div, which lies outside any view's box, so
          // only changes within a view are noted.
          if (target.closest?.('.zr-native-image')) drawnLater.push(target.className);
        }
      });
      observer.observe(container, { childList: true, subtree: true, attributes: true });
      // The second view is drawn and mounted in one go, as a list builds a row: what it shows
      // before any answer is what its first frame shows.
      rerender(
        <div>
          {view('/a.svg', 'one')}
          {view('/a.svg', 'two')}
        </div>,
      );
      // Looked at before any flush, so no host answer can have changed what the second view shows.
      const second = container.querySelectorAll('.zr-native-image')[1] as HTMLElement;
      expect(second.querySelector('.zr-native-image-placeholder') !== null).toBe(placeholderFirst);
      expect(second.querySelector('.zr-texture-layer img') !== null).toBe(cached);
      // Observer records are delivered in a microtask, so they must be flushed before disconnect,
      // which drops those still pending.
      await act(() => flushMicrotasks());
      observer.disconnect();
      // A mount that shows what was drawn draws nothing again.
      expect(drawnLater).toEqual([]);
    },
  );

  it.each([
    // 750 × 500 in 135 × 96: contained, the picture lies inside its box.
    ['contains', 3, 'visible'],
    // Covering, the picture reaches past the box's sides.
    ['covers', 1, 'hidden'],
    ['fills', 0, 'visible'],
  ])('clips a picture that %s its box only where it reaches past it', async (_name, fitMode, overflow) => {
    const { container } = render(
      <ZrNativeImage name="" url="/a.svg" fitMode={fitMode} width={135} height={96} />,
    );
    await act(() => flushMicrotasks());
    const layer = container.querySelector('.zr-texture-layer') as HTMLElement;
    // In mode 1 the picture is 750 × 96 / 500 = 144 wide in a box of 135, so 4.5 on each side has
    // to be clipped.
    expect(layer.style.overflow).toBe(overflow);
    expect([layer.style.width, layer.style.height]).toEqual(['135px', '96px']);
  });
});
