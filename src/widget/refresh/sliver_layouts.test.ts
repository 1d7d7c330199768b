/*
 * Feeds the refresh header's and load footer's layout functions hand-made constraints and compares
 * the extents, geometry and triggers they return, with no list rendered. Each case overrides only
 * the constraint values that matter to it and leaves the rest to the defaults of the shared
 * helper, so the expected numbers depend on those defaults too. The header cases cover rest, pull
 * and refresh; the footer cases cover when loading fires and how much room the footer claims.
 */
import { describe, expect, it } from 'vitest';
import { sliverConstraints as constraints } from '../../platform/scroll/scroll_test_support';
import { infiniteTrigger, loadBoxExtent, loadGeometry, spareExtent } from './footer/load_sliver_layout';
import { refreshBoxExtent, refreshGeometry } from './header/refresh_sliver_layout';

describe('refresh header sliver', () => {
  it('takes no room and paints nothing at rest', () => {
    const c = constraints({});
    expect(refreshBoxExtent(c, 0)).toBe(0);
    expect(refreshGeometry(c, 0, 0).visible).toBe(false);
  });

  it('paints the overscroll above the content while pulled', () => {
    // The negative overlap is an 80 pull past the start, and the box takes it as its height. The
    // held room passed below is still 0, so the content is not pushed down and the header paints
    // 80 above its own origin.
    const c = constraints({ overlap: -80, remainingPaintExtent: 520 });
    expect(refreshBoxExtent(c, 0)).toBe(80);
    expect(refreshGeometry(c, 0, 80)).toMatchObject({
      scrollExtent: 0,
      paintOrigin: -80,
      paintExtent: 80,
      layoutExtent: 0,
    });
  });

  it('keeps 50 of room while refreshing and scrolls it away with the content', () => {
    expect(refreshGeometry(constraints({}), 50, 50)).toMatchObject({
      scrollExtent: 50,
      layoutExtent: 50,
      paintExtent: 50,
    });
    // With 20 of the held 50 scrolled away, 50 - 20 = 30 of layout is left and painting starts 20
    // higher.
    expect(refreshGeometry(constraints({ scrollOffset: 20 }), 50, 50)).toMatchObject({
      layoutExtent: 30,
      paintOrigin: -20,
    });
  });
});

describe('load footer sliver', () => {
  it.each([
    [
      'fires once the footer comes into view below long content',
      { precedingScrollExtent: 2000, remainingPaintExtent: 30 },
      'fire',
    ],
    [
      're-arms while the footer is off screen',
      { precedingScrollExtent: 2000, remainingPaintExtent: 0 },
      'rearm',
    ],
    [
      'does not fire at rest below content shorter than the viewport',
      { precedingScrollExtent: 400, remainingPaintExtent: 200 },
      'rearm',
    ],
    [
      'fires when short content is pulled up past its spare room',
      { precedingScrollExtent: 400, remainingPaintExtent: 260 },
      'fire',
    ],
  ] as const)('%s', (_name, values, trigger) => {
    // The two short-content rows differ only in the pull: 400 of content leaves 200 spare, so a
    // remaining extent of 200 is rest and 260 is 60 past it.
    expect(infiniteTrigger(constraints(values))).toBe(trigger);
  });

  it('occupies 60 at the end of the content while on screen', () => {
    expect(
      loadGeometry(constraints({ precedingScrollExtent: 2000, remainingPaintExtent: 100 }), 100),
    ).toMatchObject({
      scrollExtent: 60,
      layoutExtent: 60,
    });
  });

  it.each([
    ['keeps its 60 in the scroll range while it can load', true, 60],
    ['has no extent once nothing more can load', false, 0],
  ])('off screen paints and lays out nothing, and %s', (_name, loadable, scrollExtent) => {
    // A remaining extent of 1 must count as off screen just as 0 does.
    for (const remainingPaintExtent of [0, 1]) {
      expect(
        loadGeometry(constraints({ precedingScrollExtent: 2000, remainingPaintExtent }), 60, loadable),
      ).toMatchObject({ scrollExtent, layoutExtent: 0, paintExtent: 0, visible: false });
    }
  });

  it('gives its box the overscroll, at least 60, and counts the spare room below short content', () => {
    // 90 is above the minimum and is kept, while the 20 below is raised to 60.
    expect(loadBoxExtent(constraints({ precedingScrollExtent: 2000, remainingPaintExtent: 90 }))).toBe(90);
    expect(loadBoxExtent(constraints({ precedingScrollExtent: 2000, remainingPaintExtent: 20 }))).toBe(60);
    expect(spareExtent(constraints({ precedingScrollExtent: 400 }))).toBe(200);
  });
});
