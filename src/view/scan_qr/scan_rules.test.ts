/*
 * Checks the two pure rules of the scan screen by table: the side of the scan window, and which
 * notice key, if any, keeps a user from opening an order. Small builders lay overrides over shared
 * JSON fixtures and pass them through `fromJson`, so the rules see records parsed from JSON. A row
 * expecting undefined means the order may open.
 */
import { describe, expect, it } from 'vitest';
import { Order, User } from '../../model';
import { orderJson, userJson } from '../../../test/support/record_fixtures';
import { ownershipRefusal, scanWindowSize } from './scan_rules';

/**
 * The order of `roles` and `depots` matters, as the rule reads the first of each. The default id
 * 102 is the delivery man whom the assignment and return rows refer to.
 */
const user = (roles: string[], depots: number[], id = 102) => User.fromJson({
  ...userJson,
  id,
  roles: roles.map((roleName) => ({ ...userJson.roles[0], roleName })),
  depots: depots.map((depotId) => ({ ...userJson.depots[0], depotId })),
});

/**
 * Overrides are spread last, so passing undefined blanks a field the fixture fills, as in the row
 * without an assignment.
 */
const order = (over: Record<string, unknown>) => Order.fromJson({ ...orderJson, ...over });
const assignedTo = (dm: number | undefined) => ({ ...orderJson.assignment, deliveryManId: dm });
const returnedBy = (dm: number | undefined) => ({ ...orderJson.return, deliveryManId: dm });

describe('scan window', () => {
  // The limit of 400 is exclusive and applies to both sides: 400 x 400 gives 400, while 800 x 399
  // gives 250 because of its height alone.
  it.each([
    [390, 844, 250],
    [412, 915, 400],
    [400, 400, 400],
    [800, 399, 250],
  ])('%i x %i gives %i', (w, h, side) => {
    expect(scanWindowSize(w, h)).toBe(side);
  });
});

describe('whose order it is', () => {
  const dm = user(['DM'], [1]);
  const ws = user(['WS'], [1], 101);
  // Returns are judged by the return record and other orders by the assignment, so the two mixed
  // return rows name 102 in one and 105 in the other. In the first-depot row the user has depots 1
  // and 2 and the order depot 2; comparing with 1 refuses it.
  it.each<[string, Order, User | undefined, string | undefined]>([
    ['a sale handed to this delivery man', order({ assignment: assignedTo(102) }), dm, undefined],
    ['a sale handed to another one', order({ assignment: assignedTo(105) }), dm, 'qr_info_wrong_order_warning'],
    ['a sale not handed to anyone', order({ assignment: undefined }), dm, 'qr_info_wrong_order_warning'],
    ['a return taken by him, handed by assignment to another', order({ txnType: 'RETURN', return: returnedBy(102), assignment: assignedTo(105) }), dm, undefined],
    ['a return assigned to him but taken by another', order({ txnType: 'RETURN', return: returnedBy(105), assignment: assignedTo(102) }), dm, 'qr_info_wrong_order_warning'],
    ['a return without its return record', order({ txnType: 'RETURN', return: undefined, assignment: assignedTo(102) }), dm, 'qr_info_wrong_order_warning'],
    ['an order of the warehouse user\'s depot', order({ depotId: 1 }), ws, undefined],
    ['an order of another depot', order({ depotId: 2 }), ws, 'qr_info_wrong_depot_warning'],
    ['an order without a depot', order({ depotId: undefined }), ws, 'qr_info_wrong_depot_warning'],
    ['a warehouse user without depots', order({ depotId: 1 }), user(['WS'], []), 'qr_info_wrong_depot_warning'],
    ['only the first depot counts', order({ depotId: 2 }), user(['WS'], [1, 2]), 'qr_info_wrong_depot_warning'],
    ['a user without roles', order({}), user([], [1]), 'qr_info_wrong_order_warning'],
    ['no stored user', order({}), undefined, 'qr_info_wrong_order_warning'],
    ['another role is not checked', order({ depotId: 9, assignment: undefined }), user(['ADMIN'], []), undefined],
  ])('%s', (_name, o, u, refusal) => {
    // `toBe` also tells the wrong-order key from the wrong-depot key, so a refusal for the wrong
    // reason fails.
    expect(ownershipRefusal(o, u)).toBe(refusal);
  });
});
