/*
 * Pins down two lookups as tables: role and status to a mode, then mode and the read-only flag to
 * buttons. Both are pure functions, so records built from fixtures are enough and no session or
 * screen is needed.
 */
import { describe, expect, it } from 'vitest';
import { Order, User } from '../../model';
import { orderJson, userJson } from '../../../test/support/record_fixtures';
import { actionButtons, actionMode, needsReturnReasons } from './order_info_rules';

/**
 * Each name becomes a copy of the fixture's first role, in the order given; an empty list makes a
 * user without roles.
 */
const user = (roles: string[]) => User.fromJson({ ...userJson, roles: roles.map((roleName) => ({ ...userJson.roles[0], roleName })) });
const order = (status: string | undefined) => Order.fromJson({ ...orderJson, status });

describe('action mode', () => {
  // RD gives 3 for WS but 8 for DM, as each role has its own table. Only the first role counts, so
  // ADMIN before WS gives 0. The "toString" row guards the own-key check: a plain lookup would
  // find the inherited function instead of falling back to 0.
  it.each<[string[], string | undefined, number]>([
    [['WS'], 'WS', 1], [['WS'], 'WD', 2], [['WS'], 'RD', 3], [['WS'], 'RW', 8], [['WS'], 'WP', 10],
    [['WS'], 'DD', 0], [['WS'], 'ws', 0], [['WS'], undefined, 0],
    [['DM'], 'DD', 4], [['DM'], 'CN', 5], [['DM'], 'WA', 6], [['DM'], 'DR', 7], [['DM'], 'DA', 7],
    [['DM'], 'RD', 8], [['DM'], 'RW', 8], [['DM'], 'BR', 9], [['DM'], 'WS', 0], [['DM'], 'toString', 0],
    [['ADMIN'], 'WS', 0], [['ADMIN', 'WS'], 'WS', 0], [['DM', 'WS'], 'WS', 0], [['ws'], 'WS', 0], [[], 'WS', 0],
  ])('roles %j and status %s give mode %i', (roles, status, mode) => {
    expect(actionMode(user(roles), order(status))).toBe(mode);
  });

  it('gives mode 0 without a user', () => {
    expect(actionMode(undefined, order('WS'))).toBe(0);
  });
});

describe('action buttons', () => {
  it.each<[number, boolean, string[]]>([
    [0, false, []], [8, false, []],
    [1, false, ['order_info_button_1:pick']],
    [2, false, ['order_info_button_2:handover']],
    [3, false, ['order_info_button_3:receiveBack']],
    [4, false, ['order_info_button_4:deliverySuccess', 'order_info_button_6:deliveryUnsuccess']],
    [5, false, ['order_info_button_5:handoverReturn']],
    [6, false, ['order_info_button_7:dmReceive']],
    [7, false, ['order_info_button_8:dmConfirmDelivery']],
    [9, false, ['order_info_button_5:handoverReturn']],
    [10, false, ['order_info_button_9:pack']],
    [1, true, []], [4, true, []], [10, true, []],
  ])('mode %i, read-only %s: %j', (mode, readOnly, expected) => {
    // Key and action are joined so that one comparison covers both, along with the order of the
    // buttons.
    const got = actionButtons(mode as Parameters<typeof actionButtons>[0], readOnly).map((b) => `${b.key}:${b.action}`);
    expect(got).toEqual(expected);
  });

  it('asks for the return reasons in every mode but pick and handover', () => {
    const modes = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10] as const;
    expect(modes.filter((m) => !needsReturnReasons(m))).toEqual([1, 2]);
  });
});
