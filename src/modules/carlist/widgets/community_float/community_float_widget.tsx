/*
 * Draws the invitation card from its model alone and keeps no state. Missing texts become empty
 * strings, so an incomplete model still gives a card. A tap on the button, not on the rest of the
 * card, sends the model's link to the host and then reports the click.
 */
import type { CSSProperties, ReactNode } from 'react';
import { Platform } from '../../../../assist/platform';
import { ZrModuleNative } from '../../../../native/zr_module_native';
import { assetUrl } from '../../../../utils/assets';
import { OVERFLOW_CLIP } from '../../../../utils/overflow_clip';
import { Utils } from '../../../../utils/utils';
import { ZrPressWidget } from '../../../../widget/zr_press_widget';
import { CarListLabelFactory } from '../../../filter/viewmodel/car_list_label_factory';
import type { CommunityFloatModel } from '../../model/community_float_model';
import { sendCommunityFloatTrack } from './community_float_track';

export interface CommunityFloatWidgetProps {
  model: CommunityFloatModel;
}

const ORANGE = '#FF7414';
const CARD: CSSProperties = {
  width: '100%',
  background: '#FFEBDE',
  display: 'flex',
  alignItems: 'center',
  padding: '10px 15px',
  boxSizing: 'border-box',
};
const TITLE: CSSProperties = {
  fontSize: 13,
  lineHeight: '18px',
  fontWeight: 'bold',
  color: ORANGE,
  whiteSpace: 'nowrap',
  overflow: OVERFLOW_CLIP,
  textOverflow: 'ellipsis',
};
/**
 * The fixed height keeps the row's space even when no label is left to show, so the card's height
 * does not depend on the labels. Chips beyond the width are clipped.
 */
const LABELS: CSSProperties = {
  marginTop: 4,
  height: 18,
  display: 'flex',
  alignItems: 'center',
  gap: 5,
  overflow: OVERFLOW_CLIP,
};
/**
 * The maximum of 90 includes the padding: 70 px remain inside, and the arrow with its margin takes
 * 10.5, which leaves at most 59.5 for the text.
 */
const BUTTON: CSSProperties = {
  maxWidth: 90,
  height: 30,
  padding: '0 10px',
  borderRadius: 15,
  background: ORANGE,
  display: 'flex',
  alignItems: 'center',
  boxSizing: 'border-box',
};
const BUTTON_TEXT: CSSProperties = { fontSize: 13, fontWeight: 'bold', color: '#FFFFFF', minWidth: 0 };

/** The button's text: cut with an ellipsis on Android, laid out as it comes elsewhere. */
export function buildButtonText(text: string | null | undefined, isAndroid = Platform.isAndroid): ReactNode {
  // The ellipsis needs nowrap, the clipped overflow and the minWidth of 0 from BUTTON_TEXT
  // together. Without that zero a flex item would not shrink below its text.
  if (isAndroid) {
    return (
      <span
        style={{
          ...BUTTON_TEXT,
          lineHeight: 1,
          paddingTop: 2,
          whiteSpace: 'nowrap',
          overflow: OVERFLOW_CLIP,
          textOverflow: 'ellipsis',
        }}
      >
        {text ?? ''}
      </span>
    );
  }
  return <span style={BUTTON_TEXT}>{text ?? ''}</span>;
}

/**
 * The community invitation: a title with label chips and a button that opens the community in
 * the host. Its show event goes out at every build of the card by the list, which reports it.
 */
export function CommunityFloatWidget({ model }: CommunityFloatWidgetProps): ReactNode {
  // Null entries and labels without text are dropped before the chips are numbered, so the index
  // keys count only the chips drawn.
  const labels = (model.labels ?? []).filter((label) => label && Utils.isNotNull(label.text));
  const onTap = () => {
    // The call is not awaited, so the click is reported without waiting for the host to open the
    // page.
    void ZrModuleNative.routerToNativePage(model.buttonLink ?? '');
    sendCommunityFloatTrack('click', model);
  };
  // The two columns split the inner width 506 to 180. A card 373 px wide has 343 px inside its
  // padding, which gives 253 for the texts and 90 for the button.
  return (
    <div className="community-float" data-testid="community-float" style={CARD}>
      <div style={{ flex: '506 1 0', minWidth: 0 }}>
        <div style={TITLE}>{model.title ?? ''}</div>
        <div style={LABELS}>
          {labels.map((label, index) => (
            // Labels of one card never move, so their order is their identity.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            <span key={index} style={{ flex: 'none' }}>
              {CarListLabelFactory.generateTextLabel(label)}
            </span>
          ))}
        </div>
      </div>
      <div style={{ flex: '180 1 0', minWidth: 0, display: 'flex', justifyContent: 'flex-end' }}>
        <ZrPressWidget className="community-float-button" style={BUTTON} onTap={onTap}>
          {buildButtonText(model.buttonText)}
          <img
            src={assetUrl('imgs/zr_car_right_arrow.png')}
            alt=""
            draggable={false}
            style={{ width: 6.5, height: 11, marginLeft: 4, flex: 'none', display: 'block' }}
          />
        </ZrPressWidget>
      </div>
    </div>
  );
}
