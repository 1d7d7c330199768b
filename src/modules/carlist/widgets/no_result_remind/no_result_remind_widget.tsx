/*
 * Draws the centred card for a search without results: a title, a subtitle and a pill button, all
 * three sharing one tap handler. The handler opens the model's link when it has one and then
 * reports the click. The card keeps no state of its own, so what it shows and where it leads come
 * from the model passed in.
 */
import type { CSSProperties, ReactNode } from 'react';
import { ZrModuleNative } from '../../../../native/zr_module_native';
import { assetUrl } from '../../../../utils/assets';
import { OVERFLOW_CLIP } from '../../../../utils/overflow_clip';
import { Utils } from '../../../../utils/utils';
import { ZrPressWidget } from '../../../../widget/zr_press_widget';
import { NO_RESULT_DEFAULT_TITLE, type NoResultRemindModel } from '../../model/no_result_remind_model';
import { NoResultRemindTrack } from './no_result_remind_track';

export interface NoResultRemindWidgetProps {
  model: NoResultRemindModel;
}

const ORANGE = '#FF7414';
const CARD: CSSProperties = { width: '100%', background: '#FFFFFF', paddingTop: 20 };
const TITLE: CSSProperties = {
  fontSize: 17,
  lineHeight: '24px',
  fontWeight: 'bold',
  color: '#666666',
  whiteSpace: 'nowrap',
  overflow: OVERFLOW_CLIP,
  textOverflow: 'ellipsis',
  textAlign: 'center',
  padding: '0 16px',
};
const LINE: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  marginTop: 10,
};
const SUBTITLE: CSSProperties = { fontSize: 14, lineHeight: '20px', fontWeight: 'bold', color: '#666666' };
const PILL: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  marginLeft: 8,
  height: 24,
  padding: '0 8px 0 10px',
  border: `1px solid ${ORANGE}`,
  borderRadius: 12,
  background: '#FFFFFF',
};
const PILL_TEXT: CSSProperties = {
  fontSize: 12,
  lineHeight: '16px',
  fontWeight: 'bold',
  color: ORANGE,
  whiteSpace: 'nowrap',
};
const ANGLE: CSSProperties = { width: 12, height: 12, marginLeft: 2, display: 'block' };
const BAND: CSSProperties = { height: 8, marginTop: 24, background: '#F8F8FA' };

/**
 * The no-result card. Its show event goes out once for every build of the card by the list, which
 * the list reports through `NoResultRemindTrack.send`; the view itself sends only its click.
 */
export function NoResultRemindWidget({ model }: NoResultRemindWidgetProps): ReactNode {
  // The three press widgets that use this are siblings, not nested, so a single tap runs it once.
  const onConsult = () => {
    // A missing or empty link opens no page, but the click below is still reported. The call is
    // not awaited, so the report does not wait for the page to open.
    if (Utils.isNotNull(model.buttonLink)) void ZrModuleNative.routerToNativePage(model.buttonLink);
    NoResultRemindTrack.send('click', model);
  };
  // An empty title falls back to the default just as a null one does. The subtitle and button text
  // have no such default: null becomes '', and the pill is still drawn with its arrow alone.
  const title = Utils.isNotNull(model.title) ? model.title : NO_RESULT_DEFAULT_TITLE;
  return (
    <div className="no-result-remind" style={CARD}>
      <ZrPressWidget onTap={onConsult} style={TITLE}>
        {title}
      </ZrPressWidget>
      <div style={LINE}>
        <ZrPressWidget onTap={onConsult}>
          <span style={SUBTITLE}>{model.subTitle ?? ''}</span>
        </ZrPressWidget>
        <ZrPressWidget onTap={onConsult} style={PILL}>
          <span style={PILL_TEXT}>{model.buttonText ?? ''}</span>
          <img src={assetUrl('imgs/zr_list_consult_angle.png')} alt="" draggable={false} style={ANGLE} />
        </ZrPressWidget>
      </div>
      <div style={BAND} />
    </div>
  );
}
