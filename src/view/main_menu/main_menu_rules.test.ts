/*
 * Checks the two pure rules behind the main menu: which notice, if any, the QR button gives for a
 * user's roles, and which dialog a foreground push message produces. Neither part renders
 * anything; users are built from JSON and messages are plain objects.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { User } from '../../model';
import { Lang } from '../../utils/localization';
import { pushDialogOf, qrRefusal, roleRefusedNotice, userNotReadyNotice } from './main_menu_rules';

const t = '2024-01-01T00:00:00Z';
/**
 * Keeps the order of the names, which matters because qrRefusal reads roles[0] alone: ['ADMIN',
 * 'DM'] is refused although DM is among the roles.
 */
const userWith = (roles: string[]) => User.fromJson({
  id: 1, lastModificationTime: t, creationTime: t,
  roles: roles.map((roleName) => ({ roleName, lastModificationTime: t, creationTime: t })),
});

// Titles are compared through Lang.get inside the test bodies, so the texts must be loaded first;
// the table holds keys because it is evaluated before this hook runs.
beforeAll(async () => {
  await Lang.load('en');
});

describe('QR button', () => {
  it.each([
    ['no user yet', undefined, userNotReadyNotice],
    ['first role WS', ['WS'], undefined],
    ['first role DM, second ADMIN', ['DM', 'ADMIN'], undefined],
    ['first role ADMIN, second DM', ['ADMIN', 'DM'], roleRefusedNotice],
    ['another role', ['ACCOUNTANT'], roleRefusedNotice],
    ['a role in another case', ['ws'], roleRefusedNotice],
    ['no roles', [], roleRefusedNotice],
  ])('%s', (_n, roles, refusal) => {
    expect(qrRefusal(roles === undefined ? undefined : userWith(roles))).toBe(refusal);
  });
});

describe('foreground push message', () => {
  it.each([
    [{ ordertype: 'redelivery' }, 'dm_history_order_list_info_label_6'],
    [{ ordertype: 'Redelivery' }, 'processing_success_button'],
    [{ ordertype: 'delivery' }, 'processing_success_button'],
    [{}, 'processing_success_button'],
  ])('data %j gets the title of %s', (data, key) => {
    // The message's own title must not reach the dialog, while its body passes through unchanged.
    expect(pushDialogOf({ notification: { title: 'ignored', body: 'Đơn 123' }, data })).toEqual({ title: Lang.get(key), body: 'Đơn 123' });
  });

  it('shows nothing for a message without a notification part', () => {
    expect(pushDialogOf({ data: { ordertype: 'redelivery' } })).toBeUndefined();
  });
});
