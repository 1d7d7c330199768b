import type { ReactNode } from 'react';
import { ScrollView, SliverBox } from '../../../widget/refresh/scroll_engine';
import type { InfoTabBean } from '../model/information_list_model';

export const TAB_STRIP_HEIGHT = 62;
const ACCENT = '#FF7414';
/** The accent at about an eighth of its strength (0x20 of 0xFF). */
const ACCENT_FAINT = 'rgba(255, 116, 20, 0.125)';

/** The strip of tab chips; the shown tab's chip is filled orange. */
export function InfoTabStrip(props: {
  tabs: readonly InfoTabBean[];
  currentIndex: number;
  onTap: (index: number) => void;
}): ReactNode {
  if (props.tabs.length === 0) return null;
  return (
    <div
      className="info-tab-strip"
      style={{ height: TAB_STRIP_HEIGHT, background: '#FFFFFF', flex: '0 0 auto' }}
    >
      <ScrollView
        axis="horizontal"
        slivers={[
          <SliverBox key="chips">
            <div
              style={{
                display: 'flex',
                alignItems: 'center',
                height: TAB_STRIP_HEIGHT,
                padding: '0 6px 0 16px',
              }}
            >
              {props.tabs.map((tab, index) => {
                const chosen = index === props.currentIndex;
                return (
                  <div
                    // Tabs have no identity of their own beyond their place.
                    // biome-ignore lint/suspicious/noArrayIndexKey: the tabs come in the answer's order and never move.
                    key={index}
                    className="info-tab-chip"
                    data-chosen={chosen ? 'true' : 'false'}
                    data-zr-tap=""
                    style={{ background: chosen ? ACCENT : ACCENT_FAINT, color: chosen ? '#FFFFFF' : ACCENT }}
                    onClick={() => props.onTap(index)}
                  >
                    {tab.text}
                  </div>
                );
              })}
            </div>
          </SliverBox>,
        ]}
      />
    </div>
  );
}
