import { createContext, useContext } from 'react';

import { Global } from '../common/global';
import { ChangeNotifier, useNotifier } from './change_notifier';

/** Care mode (larger text); the flag lives in the preference "care_mode". */
export class CareModel extends ChangeNotifier {
  /** Stores the flag before notifying, so rebuilding pages see the new sizes. */
  set newCareState(value: boolean) {
    Global.setCareState(value);
    this.notifyListeners();
  }
}

export const careModel = new CareModel();

export const CareModelContext = createContext<CareModel>(careModel);

export function useCareModel(): CareModel {
  return useNotifier(useContext(CareModelContext));
}
