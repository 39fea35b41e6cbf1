/*
 * Runs the account bloc with a real repository against a stubbed session, and checks both the
 * states it emits and what ends up in local storage. Scripted answers replace the stub's normal
 * reply for one path, which is how the failure cases are made. The awaited result of add gives the
 * last state of that event.
 */
import { describe, expect, it } from 'vitest';
import { LocalData } from '../../../utils/local_data';
import { DashboardRepository } from '../../../view_model/repo/dashboard_repository';
import { setUpStubSession } from '../../../../test/support/stub_session';
import { encodeBase64 } from '../../../utils/base64';
import { UserInfoBloc } from './user_info_bloc';
import { FetchUserDetail, UpdateUserAvatar } from './user_info_event';
import { UploadUserAvatarDone, UserInfoError, UserInfoLoaded, type UserInfoState } from './user_info_state';

const session = setUpStubSession({ language: 'en' });

const names = (states: readonly UserInfoState[]) => states.map((s) => s.constructor.name);


describe('account holder', () => {
  it('loads and stores the user; an upload sent during the load waits for it, and the next load shows the photo', async () => {
    const bloc = new UserInfoBloc(new DashboardRepository());
    const seen: UserInfoState[] = [];
    bloc.subscribe((s) => seen.push(s));
    const photo = encodeBase64(Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]));
    // Neither add is awaited here, so the upload is queued while the load is still running. If the
    // two overlapped, both UserInfoLoading states would come first in the list below; the expected
    // order shows the load finishing before the upload starts.
    const load = bloc.add(new FetchUserDetail());
    const upload = bloc.add(new UpdateUserAvatar(102, photo));
    const loaded = (await load).last;
    expect(loaded).toBeInstanceOf(UserInfoLoaded);
    // Still empty although the upload was already queued, because the load was answered first. The
    // second load further down finds the photo.
    expect((loaded as UserInfoLoaded).user.userProfile).toEqual([]);
    expect((await upload).last).toBeInstanceOf(UploadUserAvatarDone);
    expect(names(seen)).toEqual(['UserInfoLoading', 'UserInfoLoaded', 'UserInfoLoading', 'UploadUserAvatarDone']);
    expect((await LocalData.getDataUserInfo())?.userName).toBe('dm.demo');

    const again = (await bloc.add(new FetchUserDetail())).last as UserInfoLoaded;
    expect(again.user.userProfile[0]?.profilePhoto).toBe(photo);
  });

  it.each([
    ['a server without the upload (404)', { status: 404, body: { error: 'x' } }, 'Chức năng chưa sẵn sàng'],
    ['a server message', { status: 400, body: { success: false, error: { code: 0, message: 'Ảnh quá lớn' } } }, 'Ảnh quá lớn'],
  ])('turns a failed upload into its error text: %s', async (_name, script, text) => {
    // The 404 row expects a fixed text and not the body's 'x'; the 400 row expects the message the
    // server sent.
    await session.script({ path: '/api/v1/user-management/update-user-profile', ...script });
    const bloc = new UserInfoBloc(new DashboardRepository());
    const last = (await bloc.add(new UpdateUserAvatar(102, 'AAAA'))).last;
    expect(last).toBeInstanceOf(UserInfoError);
    expect((last as UserInfoError).message).toBe(text);
  });

  it('stores nothing when the user load fails', async () => {
    await session.script({ path: '/connect/userinfo', status: 401, body: { error: 'invalid_token', error_description: 'Phiên hết hạn' } });
    const bloc = new UserInfoBloc(new DashboardRepository());
    const last = (await bloc.add(new FetchUserDetail())).last;
    expect((last as UserInfoError).message).toBe('Phiên hết hạn');
    // The handler saves after the fetch, so a rejected fetch leaves before anything is written.
    expect(await LocalData.getDataUserInfo()).toBeUndefined();
  });
});
