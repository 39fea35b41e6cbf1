import { TabFrameFormState, type TabHost } from '../../utils/form/tab_frame_form_state';
import type { DebtCollectionBloc } from './debt_collection_bloc';
import type { DebtCollectionEvent } from './debt_collection_event';
import type { DebtCollectionState } from './debt_collection_state';

/** The requests the tabs send through the screen's one holder. */
export type DebtTabHost = TabHost<DebtCollectionEvent, DebtCollectionState>;

export const debtTabCount = 4;

/**
 * The debt screen's frame: the shown tab and the one holder of its four tabs. Its overlay covers the tab
 * only, so the app bar and the tab bar stay usable while a list loads.
 */
export class DebtCollectionFormState extends TabFrameFormState<DebtCollectionEvent, DebtCollectionState> {
  constructor(override readonly bloc: DebtCollectionBloc) {
    super(bloc, debtTabCount, true);
  }
}
