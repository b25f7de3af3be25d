/*
 * Checks that setting newCareState stores the flag before listeners run; the preference starts at
 * the opposite value, so a late write would show the old one.
 */
import { resetGlobal, useFakePrefs } from '../../test/fakes/prefs';
import { Global } from '../common/global';
import { CareModel } from './care_model';

beforeEach(resetGlobal);

describe('CareModel', () => {
  it.each([true, false])('stores care mode %p before the listeners rebuild', async (value) => {
    await useFakePrefs({ care_mode: !value });
    const model = new CareModel();
    const seen: boolean[] = [];
    model.addListener(() => seen.push(Global.getCareState()));
    model.newCareState = value;
    expect(seen).toEqual([value]);
  });
});
