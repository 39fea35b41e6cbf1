/*
 * Renders the order body in a browser page against fake devices and checks what is shown and what
 * taps cause. Each test gives `showBody` the fields it overrides in the fixture order; `showBody`
 * builds the order and form state, then mounts the body in a navigator with a dialog host beside
 * it. Copied texts and opened links are read from the shared `devices` variable, which is replaced
 * before each test, so none sees another's calls.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { IonApp, IonContent } from '@ionic/react';
import en from '../../../assets/locale/localization_en.json';
import { Order, User } from '../../model';
import { FakeDevices } from '../../platform/fakes';
import { setDevices } from '../../platform/ports';
import { showSnackbar } from '../../utils/components/snackbar';
import { AppLocalizations } from '../../utils/localization';
import { DialogHost } from '../../utils/navigation/dialog_host';
import { AppNavigator, NavigatorFrame, useNavigator } from '../../utils/navigation/app_navigator';
import { orderJson, userJson } from '../../../test/support/record_fixtures';
import { OrderInfoBloc } from './bloc_order_info/order_info_bloc';
import { OrderInfoBody } from './order_info_body';
import { OrderInfoFormState } from './order_info_form_state';
import { OrderInfoProductDetailForm } from './order_info_product_detail_form';

let devices: FakeDevices;

beforeEach(() => {
  // The table has to be in place before a render, because the body looks its labels up while it
  // draws.
  AppLocalizations.instance.setTable(en);
  devices = new FakeDevices();
  setDevices(devices);
});

const admin = User.fromJson({ ...userJson, roles: [{ ...userJson.roles[0], roleName: 'ADMIN' }] });
/**
 * The day follows a literal 0, so it must be a single digit from 1 to 9.
 */
const reschedule = (day: number) => ({ rescheduleDate: `2024-05-0${day}T05:00:00Z` });

/**
 * A component of its own because `useNavigator` is a hook and has to run below the
 * `NavigatorFrame` that `showBody` mounts.
 */
function Body({ form }: { form: OrderInfoFormState }) {
  const nav = useNavigator();
  return (
    <IonContent>
      <OrderInfoBody form={form} order={form.order!} snackbar={showSnackbar}
        openDetail={(o) => { void nav.push(() => <OrderInfoProductDetailForm order={o} />); }} />
    </IonContent>
  );
}

async function showBody(over: Record<string, unknown>) {
  const order = Order.fromJson({ ...orderJson, ...over });
  const form = new OrderInfoFormState(new OrderInfoBloc(), { order, user: admin, readOnly: true }, {
    notice: async () => 'ok', open: () => undefined, close: () => undefined,
  });
  // Set by hand before the render, since `Body` reads `form.order` as non-null.
  form.order = order;
  await render(
    <IonApp>
      <NavigatorFrame navigator={new AppNavigator()} first={() => <Body form={form} />} />
      <DialogHost />
    </IonApp>,
  );
  // Waiting for the body here lets the tests click and query right after `showBody` returns.
  await expect.element(page.getByTestId('order-info-body')).toBeVisible();
  return order;
}

describe('order information body', () => {
  it('copies the address and the coordinates with a snackbar, and calls the phone number', async () => {
    await showBody({ phone: '0900000000', address: '1 Lê Lợi', lat: 10.7, lng: 106.7 });
    await page.getByTestId('order-info-address').click();
    await expect.element(page.getByTestId('snackbar')).toHaveTextContent('Copied to clipboard');
    await page.getByTestId('order-info-coordinates').click();
    // Both copies are listed in tap order, and the coordinates are joined by a comma without a
    // space.
    expect(devices.clipboardTexts).toEqual(['1 Lê Lợi', '10.7,106.7']);
    await page.getByTestId('order-info-phone').click();
    expect(devices.opened).toEqual(['tel:0900000000']);
  });

  it('shows "N/A" for an empty phone number, whose tap calls no one', async () => {
    await showBody({ phone: '' });
    await expect.element(page.getByTestId('order-info-phone')).toHaveTextContent('N/A');
    await page.getByTestId('order-info-phone').click();
    expect(devices.opened).toEqual([]);
  });

  it('shows both blocks of a sale outside the action modes, with the redelivery the count names', async () => {
    // The count is one-based: 2 picks the second of the three entries, hence 02/05/2024 and not
    // 03/05/2024.
    await showBody({ txnType: 'SALES', rescheduleTimes: 2, rescheduleDeliveries: [reschedule(1), reschedule(2), reschedule(3)] });
    await expect.element(page.getByTestId('order-info-warehouse')).toBeVisible();
    await expect.element(page.getByTestId('order-info-redelivery-date')).toHaveTextContent('02/05/2024');
    await expect.element(page.getByTestId('order-info-redelivery-times')).toHaveTextContent(`${en.order_info_redelivery_number_title} 2`);
  });

  it.each([['no count', undefined], ['a count past the end', 4]])('hides both redelivery rows for %s', async (_name, times) => {
    await showBody({ txnType: 'SALES', rescheduleTimes: times, rescheduleDeliveries: [reschedule(1), reschedule(2), reschedule(3)] });
    // The delivery block is awaited first, so the null checks below prove that the rows are left
    // out and not merely still to be drawn.
    await expect.element(page.getByTestId('order-info-delivery')).toBeVisible();
    expect(document.querySelector('[data-testid="order-info-redelivery-date"]')).toBeNull();
    expect(document.querySelector('[data-testid="order-info-redelivery-times"]')).toBeNull();
  });

  it('opens the product detail with "N/A" for an empty storage condition and the order\'s own totals', async () => {
    const line = orderJson.details[0]!;
    // The first line's storage condition is emptied while the second keeps the fixture's, so one
    // render shows both the "N/A" and the plain text.
    await showBody({ details: [{ ...line, storageCondition: '' }, { ...line, productName: 'Trà xanh' }], totalOrderAmount: 999999 });
    await page.getByTestId('order-info-detail').click();
    await expect.element(page.getByTestId('order-detail-screen')).toBeVisible();
    const lines = document.querySelectorAll('[data-testid="order-detail-line"]');
    expect(lines).toHaveLength(2);
    expect(lines[0]?.textContent).toContain('N/A');
    expect(lines[1]?.textContent).toContain('2-8°C');
    await expect.element(page.getByTestId('order-detail-totals')).toHaveTextContent('999,999 đ');
  });

  it('says so when the order has no lines', async () => {
    // An empty list opens no detail screen; the message appears through the `DialogHost` mounted
    // beside the navigator.
    await showBody({ details: [] });
    await page.getByTestId('order-info-detail').click();
    await expect.element(page.getByTestId('notice-message')).toHaveTextContent(en.order_info_no_detail);
  });
});
