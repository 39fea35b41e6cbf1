/*
 * Opens the pack and the handover from a list tab in a browser, confirms each one and checks how
 * the screen leaves. A navigator holds a menu, a tab and the action screen, while `fetch` is
 * replaced so that loads get canned lists and the path of a POST lands in `posted`. The closing
 * assertions compare the calls to `onDone`, the navigator depth and the recorded paths.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { IonApp, IonContent } from '@ionic/react';
import type { ReactElement } from 'react';
import en from '../../../../assets/locale/localization_en.json';
import { Location, Order, User } from '../../../model';
import { FakeDevices } from '../../../platform/fakes';
import { setDevices } from '../../../platform/ports';
import { AppLocalizations } from '../../../utils/localization';
import { LocalData } from '../../../utils/local_data';
import { DialogHost } from '../../../utils/navigation/dialog_host';
import { AppNavigator, NavigatorFrame } from '../../../utils/navigation/app_navigator';
import { AppUrl } from '../../../view_model/url/app_url';
import { orderJson, userJson } from '../../../../test/support/record_fixtures';
import { HandoverInfoScreen } from './handover_info_screen';
import { PackedProductScreen } from './packed_product_screen';
import { noneNoteReason } from './warehouse_action_rules';

const user = User.fromJson(userJson);
/**
 * The id 1003 comes back in the pack path that the test table expects.
 */
const order = Order.fromJson({ ...orderJson, status: 'WP', id: 1003 });
const location = Location.fromJson({ id: 11, name: 'Kệ A-01', lastModificationTime: '2024-01-01T00:00:00Z', creationTime: '2024-01-01T00:00:00Z' });
/**
 * Builds a new Response per call, because a response body can be read only once.
 */
const json = (body: unknown) => new Response(JSON.stringify(body), { status: 200, headers: { 'content-type': 'application/json' } });

// the server: empty lists for the loads, a plain success for the action
const posted: string[] = [];
beforeEach(async () => {
  AppLocalizations.instance.setTable(en);
  setDevices(new FakeDevices());
  await LocalData.saveToken('tok');
  // The base must be absolute: the mock passes the request URL to `new URL`, which throws on a
  // relative one.
  AppUrl.baseUrl = 'http://server.invalid';
  // The array is shared by both cases, so it is emptied in place; otherwise the handover case
  // would also see the pack's path.
  posted.length = 0;
  vi.spyOn(window, 'fetch').mockImplementation(async (input, init) => {
    const url = String(input);
    if (init?.method === 'POST') {
      posted.push(new URL(url).pathname);
      return json({ success: true, result: null });
    }
    // One delivery man comes back, so the handover has someone chosen without a tap.
    if (url.includes('/user-management/users')) {
      return json({ success: true, result: { totalCount: 1, items: [{ ...userJson, roleName: 'DM', id: 105, registerDate: '2024-01-01T00:00:00Z' }] } });
    }
    return json({ success: true, result: { totalCount: 0, items: [] } });
  });
});

afterEach(() => { vi.restoreAllMocks(); });

describe('opened from a list tab', () => {
  it.each<[string, (onDone: () => void) => ReactElement, string, string]>([
    ['pack', (onDone) => <PackedProductScreen locations={[location]} user={user} order={order} isFromList onDone={onDone} />, 'pack-confirm', '/api/v1/orders/1003/pakage'],
    ['handover', (onDone) => <HandoverInfoScreen notes={[noneNoteReason()]} orders={[order]} isFromList onDone={onDone} user={user} />, 'handover-confirm', '/api/v1/orders/multi-assign'],
  ])('%s calls the tab back once and closes only itself', async (_name, screen, confirm, path) => {
    const nav = new AppNavigator();
    await render(
      <IonApp>
        <NavigatorFrame navigator={nav} first={() => <IonContent><p data-testid="menu">menu</p></IonContent>} />
        <DialogHost />
      </IonApp>,
    );
    void nav.push(() => <IonContent><p data-testid="tab">tab</p></IonContent>);
    const onDone = vi.fn();
    void nav.push(() => screen(onDone));
    await expect.element(page.getByTestId(confirm)).toBeVisible();
    // The pack needs at least one package count; the handover has no such field.
    if (confirm === 'pack-confirm') await page.getByTestId('pack-bag').fill('1');
    // Opening the screen starts its loads, so the click waits until the loading overlay is gone.
    await expect.poll(() => document.querySelector('[data-testid="loading-overlay"]')).toBeNull();
    await page.getByTestId(confirm).click();
    await expect.element(page.getByTestId('notice-message')).toHaveTextContent(en.sys_save_success);
    await page.getByTestId('notice-ok').click();
    await nav.idle();
    expect(onDone).toHaveBeenCalledTimes(1);
    // Menu, tab and action screen make three levels; a depth of 2 means that only the action
    // screen closed.
    expect(nav.depth).toBe(2);
    await expect.element(page.getByTestId('tab')).toBeVisible();
    // Comparing the whole array also fails the test if the action is posted twice.
    expect(posted).toEqual([path]);
  });
});
