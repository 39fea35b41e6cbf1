/*
 * Runs the acceptance and start-delivery blocs against a stub session. The tests check the states
 * each bloc emits, the exact request body and the status the stub orders end in. Each test makes
 * its own bloc, while the session is shared by the file: replies are scripted on it before an
 * event is added, and requests are read from it afterwards. The same table of failure cases is run
 * for both blocs.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DateTime, Order } from '../../model';
import { CallSettings } from '../../view_model/service/api_call';
import { setUpStubSession } from '../../../test/support/stub_session';
import { chaosCases } from '../../../test/support/self_service';
import { DmConfirmDeliveryBloc } from '../dm_confirm_delivery/dm_confirm_delivery_bloc';
import { DmPostConfirmDelivery } from '../dm_confirm_delivery/dm_confirm_delivery_event';
import { DmConfirmDeliveryLoadError, DmConfirmDeliveryLoaded } from '../dm_confirm_delivery/dm_confirm_delivery_state';
import { DmReceiveOrderBloc } from './dm_receive_order_bloc';
import { DMPostReceiveOrder } from './dm_receive_order_event';
import { DmReceiveOrderLoadError, type DmReceiveOrderState } from './dm_receive_order_state';
import { buildConfirmDeliveryRequest, buildReceiveRequest } from './order_action_request';

const session = setUpStubSession();

const order = (id: number) => new Order({
  id, orderNumber: `DH${id}`, invoiceDate: DateTime.utc(2024, 5, 1), totalDiscount: 0, totalOrderAmount: 0,
  lastModificationTime: DateTime.utc(2024, 5, 1), creationTime: DateTime.utc(2024, 5, 1),
});

/**
 * Class names turn the emitted states into plain strings, so one comparison covers both their kind
 * and their order.
 */
const names = (states: readonly object[]) => states.map((s) => s.constructor.name);

// A failure case may shorten the call timeout; clearing it keeps that from reaching the next test.
afterEach(() => CallSettings.setTimeoutForTest(undefined));

describe('acceptance of handed-over orders', () => {
  it('sends the ids in the given order, the note, the photo slots and the tap time in UTC, key by key', async () => {
    const bloc = new DmReceiveOrderBloc();
    // Date.UTC counts months from 0, so 4 is May and the body must show 2024-05-20.
    const tap = DateTime.fromMillis(Date.UTC(2024, 4, 20, 1, 15, 0));
    // The ids are given out of numeric order, so any sorting on the way would show. Two photos
    // fill the first two slots and leave the other two as "".
    const outcome = await bloc.add(new DMPostReceiveOrder(buildReceiveRequest([order(1008), order(1007)], '', ['QUFB', 'QkJC'], tap)));
    expect(names(outcome.states)).toEqual(['DmReceiveOrderLoading', 'DmReceiveOrderLoaded']);
    // Compared as text and not as a parsed object, so the order of the keys counts too.
    expect(session.last().body).toBe(
      '{"data":{"ids":[1008,1007],"note":"","photo1":"QUFB","photo2":"QkJC","photo3":"","photo4":"","confirmDate":"2024-05-20T01:15:00.000Z"}}',
    );
    expect([session.order(1007).status, session.order(1008).status]).toEqual(['DA', 'DA']);
  });

  it('turns a refusal into the server message and can be sent again', async () => {
    const bloc = new DmReceiveOrderBloc();
    const request = buildReceiveRequest([order(1009)], 'x', [], DateTime.now());
    // The same bloc gets the second request below: an error state must not stop it from taking
    // further events.
    const refused = (await bloc.add(new DMPostReceiveOrder(request))).last as DmReceiveOrderState;
    expect(refused).toBeInstanceOf(DmReceiveOrderLoadError);
    // Either the order number or the Vietnamese word for status is enough; the i flag ignores
    // case.
    expect((refused as DmReceiveOrderLoadError).message).toMatch(/DH1009|trạng thái/i);
    const ok = await bloc.add(new DMPostReceiveOrder(buildReceiveRequest([order(1007)], '', [], DateTime.now())));
    expect(names(ok.states)).toEqual(['DmReceiveOrderLoading', 'DmReceiveOrderLoaded']);
  });

  it.each(chaosCases)('$name: an error state with a text', async ({ reply, timeoutMs }) => {
    if (timeoutMs !== undefined) CallSettings.setTimeoutForTest(timeoutMs);
    // The reply is tied to the acceptance path and has to be scripted before the event is added.
    await session.script({ path: '/api/v1/orders/confirm-assignment', ...reply });
    const last = (await new DmReceiveOrderBloc().add(new DMPostReceiveOrder(buildReceiveRequest([order(1007)], '', [], DateTime.now())))).last;
    expect(last).toBeInstanceOf(DmReceiveOrderLoadError);
    // Rules out both undefined and an empty text, without fixing the wording for each failure.
    expect((last as DmReceiveOrderLoadError).message).toBeTruthy();
  });
});

describe('start of delivery', () => {
  it('sends the picked start in UTC before the note and photos; the orders go on delivery', async () => {
    const bloc = new DmConfirmDeliveryBloc();
    // 07:30 UTC is 14:30 at UTC+7; the body must carry the UTC form.
    const picked = DateTime.fromMillis(Date.UTC(2024, 4, 21, 7, 30));
    const outcome = await bloc.add(new DmPostConfirmDelivery(buildConfirmDeliveryRequest([order(1009), order(1010)], picked, 'đi sớm', [])));
    expect(names(outcome.states)).toEqual(['DmConfirmDeliveryLoading', 'DmConfirmDeliveryLoaded']);
    expect(outcome.last).toBeInstanceOf(DmConfirmDeliveryLoaded);
    // Here startDate stands right after the ids, whereas the acceptance body puts its confirmDate
    // last.
    expect(session.last().body).toBe(
      '{"data":{"ids":[1009,1010],"startDate":"2024-05-21T07:30:00.000Z","note":"đi sớm","photo1":"","photo2":"","photo3":"","photo4":""}}',
    );
    // Both orders of the one request must change, and to DD, not to the DA that an acceptance
    // leaves.
    expect([session.order(1009).status, session.order(1010).status]).toEqual(['DD', 'DD']);
  });

  it.each(chaosCases)('$name: an error state with a text', async ({ reply, timeoutMs }) => {
    if (timeoutMs !== undefined) CallSettings.setTimeoutForTest(timeoutMs);
    // The same failures as for acceptance, but scripted on the start-delivery path.
    await session.script({ path: '/api/v1/orders/multi-start-delivery', ...reply });
    const last = (await new DmConfirmDeliveryBloc().add(new DmPostConfirmDelivery(buildConfirmDeliveryRequest([order(1009)], DateTime.now(), '', [])))).last;
    expect(last).toBeInstanceOf(DmConfirmDeliveryLoadError);
    expect((last as DmConfirmDeliveryLoadError).message).toBeTruthy();
  });
});
