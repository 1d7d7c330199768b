import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../environment';
import { NotificationListener } from './notification_listener';
import { ScrollController } from './scroll_controller';
import {
  ScrollEndNotification,
  type ScrollNotification,
  ScrollStartNotification,
  ScrollUpdateNotification,
} from './scroll_notification';
import { ScrollTestBed } from './scroll_test_support';
import { ScrollView } from './scroll_view';
import { SliverBox, SliverList, SliverPinnedHeader } from './slivers';

let bed: ScrollTestBed;

beforeEach(() => {
  setPlatform('android');
  bed = new ScrollTestBed().install();
});

afterEach(() => cleanup());

function mountList(options: {
  count: number;
  controller: ScrollController;
  built?: number[];
  seen?: ScrollNotification[];
}) {
  const view = (
    <NotificationListener
      onNotification={(n) => {
        options.seen?.push(n);
        return false;
      }}
    >
      <div style={{ height: 600, width: 360 }}>
        <ScrollView
          controller={options.controller}
          cacheExtent={5}
          style={{ height: 600, width: 360 }}
          slivers={[
            <SliverBox key="top">
              <div style={{ height: 100 }}>top</div>
            </SliverBox>,
            <SliverPinnedHeader key="bar">
              <div style={{ height: 40 }}>bar</div>
            </SliverPinnedHeader>,
            <SliverList
              key="rows"
              itemCount={options.count}
              itemBuilder={(i) => <div style={{ height: 50 }}>row {i}</div>}
              onItemBuilt={(i) => options.built?.push(i)}
            />,
          ]}
        />
      </div>
    </NotificationListener>
  );
  const result = render(view);
  bed.settle();
  return result;
}

describe('scroll view', () => {
  it('builds only the rows near the viewport of a 1,000-row list', () => {
    const controller = new ScrollController();
    const built: number[] = [];
    const { container } = mountList({ count: 1000, controller, built });
    const rows = container.querySelectorAll('[data-sliver-item]');
    // 600 - 140 = 460 px of rows plus 5 px of cache: rows 0..9.
    expect(rows.length).toBe(10);
    expect(Math.max(...built)).toBe(9);
    expect(controller.position.maxScrollExtent).toBe(100 + 40 + 50_000 - 600);
  });

  it('moves the built window when the offset jumps, keeping the node count flat', () => {
    const controller = new ScrollController();
    const { container } = mountList({ count: 1000, controller });
    act(() => controller.jumpTo(25_000));
    bed.settle();
    const indices = [...container.querySelectorAll('[data-sliver-item]')].map((n) =>
      Number(n.getAttribute('data-sliver-item')),
    );
    expect(indices.length).toBeLessThanOrEqual(14);
    expect(Math.min(...indices)).toBe(Math.floor((25_000 - 140 - 5) / 50));
  });

  it('emits start, update and end for a jump, even a tiny one', () => {
    const controller = new ScrollController();
    const seen: ScrollNotification[] = [];
    mountList({ count: 100, controller, seen });
    seen.length = 0;
    act(() => controller.jumpTo(0.0000001));
    expect(seen.map((n) => n.constructor.name)).toEqual([
      ScrollStartNotification.name,
      ScrollUpdateNotification.name,
      ScrollEndNotification.name,
    ]);
  });

  it('keeps the pinned header at the top while the rows scroll under it', () => {
    const controller = new ScrollController();
    const { getByText } = mountList({ count: 100, controller });
    act(() => controller.jumpTo(300));
    bed.settle();
    const bar = getByText('bar').parentElement as HTMLElement;
    expect(bar.style.transform).toBe('translate3d(0,0px,0)');
  });

  it('clamps a fling at the bottom edge on Android', () => {
    const controller = new ScrollController();
    mountList({ count: 20, controller });
    const max = controller.position.maxScrollExtent;
    act(() => {
      controller.position.jumpTo(max - 10);
      controller.position.goBallistic(3000);
    });
    bed.settle();
    expect(controller.offset).toBe(max);
    expect(controller.position.activityName).toBe('idle');
  });
});
