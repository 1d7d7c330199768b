import type { ReactNode } from 'react';
import type { CommunityFloatModel } from '../../model/community_float_model';

export interface CommunityFloatWidgetProps {
  model: CommunityFloatModel;
}

/** The community invitation card; not drawn yet, so it takes no room. */
export function CommunityFloatWidget(_props: CommunityFloatWidgetProps): ReactNode {
  return null;
}
