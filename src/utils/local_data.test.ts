/*
 * Exercises LocalData against a fake device whose two stores can be inspected directly: `secrets`
 * behind `secureStorage` and `prefs` behind `preferences`. A new fake is installed before each
 * test, and since LocalData keeps one in-memory copy per store object, the copy starts empty too.
 * Assertions on the maps show what reached the device, while the getters may answer from the copy.
 * Some tests replace a store's `set` to delay or fail a write, which makes ordering and error
 * handling visible.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { User } from '../model';
import { FakeDevices } from '../platform/fakes';
import { setDevices } from '../platform/ports';
import { LocalData } from './local_data';

let fake: FakeDevices;

// LocalData looks up `devices()` on each call, so installing the fake here is enough; nothing in
// LocalData has to be reset.
beforeEach(() => {
  fake = new FakeDevices();
  setDevices(fake);
});

/**
 * Expected values are built with `User.fromJson(userJson).toJson()` and not from this literal, so
 * the tests don't depend on dates being written back in the same text form.
 */
const userJson = {
  roles: [{
    roleId: 3, roleName: 'DM', displayName: 'Delivery', description: 'Delivery man',
    lastModificationTime: '2025-01-02T03:04:05.000Z', lastModifierUserId: 1,
    creationTime: '2024-12-01T00:00:00.000Z', creatorUserId: 1, id: 30,
  }],
  depots: [],
  userProfile: [],
  userName: 'dm01',
  name: 'Nguyễn Văn A',
  emailAddress: 'a@example.test',
  phoneNumber: '0900000000',
  isActive: true,
  expireDate: '2030-01-01T00:00:00.000Z',
  birthday: '1990-05-06T00:00:00.000',
  registerDate: '2024-01-01T00:00:00.000Z',
  lastModificationTime: '2025-01-02T03:04:05.000Z',
  lastModifierUserId: 1,
  creationTime: '2024-12-01T00:00:00.000Z',
  creatorUserId: 1,
  id: 42,
};

describe('LocalData', () => {
  it('a fresh install holds nothing', async () => {
    expect(await LocalData.getToken()).toBeUndefined();
    expect(await LocalData.getDataLogin()).toBeUndefined();
    expect(await LocalData.getFCMToken()).toBeUndefined();
    expect(await LocalData.getDataSortOrder()).toBeUndefined();
    expect(await LocalData.getDataUserInfo()).toBeUndefined();
  });

  it('the token and the credentials go to protected storage only', async () => {
    await LocalData.saveToken('tok-123');
    await LocalData.saveDataLogin('s3cret!', 'dm01');
    expect(fake.secrets.get('PREF_TOKEN')).toBe('tok-123');
    // `toEqual` ignores key order, so the stored order, password before username, is checked
    // separately through `Object.keys`.
    expect(JSON.parse(fake.secrets.get('PREF_USER_LOGIN') ?? 'null')).toEqual({ password: 's3cret!', username: 'dm01' });
    expect(Object.keys(JSON.parse(fake.secrets.get('PREF_USER_LOGIN') ?? '{}'))).toEqual(['password', 'username']);
    expect([...fake.prefs.keys()]).toEqual([]);
    expect([...fake.prefs.values()].join()).not.toContain('tok-123');
    expect([...fake.prefs.values()].join()).not.toContain('s3cret!');

    // Served from the in-memory copy, yet the login still passes through its JSON text and
    // `UserLogin.fromJson`.
    const login = await LocalData.getDataLogin();
    expect([login?.password, login?.username]).toEqual(['s3cret!', 'dm01']);
    expect(await LocalData.getToken()).toBe('tok-123');
  });

  it('the other values go to the preferences store', async () => {
    await LocalData.saveFCMToken('push-1');
    await LocalData.saveDataSortOrder('12:1;13:2');
    await LocalData.saveDataUserInfo(User.fromJson(userJson));
    expect(fake.prefs.get('PREF_FCM_TOKEN')).toBe('push-1');
    expect(fake.prefs.get('PREF_SORT_ORDER')).toBe('12:1;13:2');
    expect(JSON.parse(fake.prefs.get('PREF_USER_INFO') ?? 'null')).toEqual(User.fromJson(userJson).toJson());
    expect([...fake.secrets.keys()]).toEqual([]);
  });

  it('a save is seen by the next read before the device has finished writing', async () => {
    // The promise executor runs at once, so `release` is the real resolver before anything is
    // saved. Until it is called, the device write hangs at the gate.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => { release = resolve; });
    const slowSet = fake.secureStorage.set;
    fake.secureStorage.set = async (key, value) => { await gate; await slowSet(key, value); };

    // Not awaited on purpose: the write can't finish before `release()`, so awaiting here would
    // hang. `save` fills the in-memory copy before it queues the write, which is why the read
    // already sees "fresh" while the device has nothing.
    const saving = LocalData.saveToken('fresh');
    expect(await LocalData.getToken()).toBe('fresh');
    expect(fake.secrets.has('PREF_TOKEN')).toBe(false);
    release();
    await saving;
    expect(fake.secrets.get('PREF_TOKEN')).toBe('fresh');
  });

  it('two saves of one key land in call order', async () => {
    // The first write takes 30 ms and the second 0. If both started together, "second" would land
    // first and "first" would overwrite it; the queue starts the second only after the first has
    // ended.
    const delays = [30, 0];
    const slowSet = fake.preferences.set;
    fake.preferences.set = async (key, value) => {
      await new Promise((r) => setTimeout(r, delays.shift() ?? 0));
      await slowSet(key, value);
    };
    await Promise.all([LocalData.saveDataSortOrder('first'), LocalData.saveDataSortOrder('second')]);
    expect(fake.prefs.get('PREF_SORT_ORDER')).toBe('second');
    expect(await LocalData.getDataSortOrder()).toBe('second');
  });

  it('a failed write is reported to the caller, and later writes still run', async () => {
    const realSet = fake.preferences.set;
    // The caller gets the write promise itself, so the rejection reaches it. The queue keeps a
    // version with the error swallowed, so saving "b" still runs.
    fake.preferences.set = () => Promise.reject(new Error('disk full'));
    await expect(LocalData.saveFCMToken('a')).rejects.toThrow('disk full');
    fake.preferences.set = realSet;
    await LocalData.saveFCMToken('b');
    expect(fake.prefs.get('PREF_FCM_TOKEN')).toBe('b');
  });

  it('values written in an earlier run are read from the device', async () => {
    // Filling the maps directly bypasses `save`, so the in-memory copy is empty and the reads must
    // go to the device.
    fake.secrets.set('PREF_TOKEN', 'from-last-run');
    fake.prefs.set('PREF_USER_INFO', JSON.stringify(userJson));
    expect(await LocalData.getToken()).toBe('from-last-run');
    const user = await LocalData.getDataUserInfo();
    expect(user?.toJson()).toEqual(User.fromJson(userJson).toJson());
  });

  it('the user read back equals the one saved', async () => {
    const user = User.fromJson(userJson);
    await LocalData.saveDataUserInfo(user);
    // A new process: same device stores, empty in-memory copy.
    const next = new FakeDevices();
    // Only `prefs` is carried over, because the user is stored there. The new store objects get a
    // new, empty copy, so the user has to be rebuilt from the stored text.
    for (const [k, v] of fake.prefs) next.prefs.set(k, v);
    setDevices(next);
    expect((await LocalData.getDataUserInfo())?.toJson()).toEqual(user.toJson());
  });

  it('the sort order is kept exactly as given', async () => {
    // The outer blanks and the line break would reveal any trimming or reformatting on the way.
    const text = '  [3, 1, 2]\n';
    await LocalData.saveDataSortOrder(text);
    expect(await LocalData.getDataSortOrder()).toBe(text);
  });

  // Saving a token or login doesn't touch the user's own key, so the first user's details stay
  // readable until `saveDataUserInfo` runs again.
  it('a sign-in as another user replaces the token and credentials, the user only when saved', async () => {
    await LocalData.saveToken('old');
    await LocalData.saveDataLogin('p1', 'first');
    await LocalData.saveDataUserInfo(User.fromJson(userJson));
    await LocalData.saveToken('new');
    await LocalData.saveDataLogin('p2', 'second');
    expect(await LocalData.getToken()).toBe('new');
    expect((await LocalData.getDataLogin())?.username).toBe('second');
    expect((await LocalData.getDataUserInfo())?.toJson()).toEqual(User.fromJson(userJson).toJson());
  });

  // The first text fails in `JSON.parse`, which `parseJson` turns into undefined; the other two
  // are valid JSON but not a user. The getter catches what `User.fromJson` throws, so callers see
  // the same result as when nothing was saved.
  it.each([['not json {'], ['{"userName": 5}'], ['[]']])('an unreadable stored user %j reads as none', async (text) => {
    fake.prefs.set('PREF_USER_INFO', text);
    expect(await LocalData.getDataUserInfo()).toBeUndefined();
  });
});
