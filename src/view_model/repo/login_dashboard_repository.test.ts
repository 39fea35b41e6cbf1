/*
 * Runs the login and dashboard repositories against a test server, one table entry per operation.
 * Some entries first change the server's fixtures in setup; run then makes the call, expect
 * describes the request or requests it must cause, and result checks the reply or the changed
 * fixtures. The header kinds differ on purpose: sign-in sends a form, password reset and sign-up
 * send JSON without a bearer token, and the rest need the token.
 */
import { expect } from 'vitest';
import {
  AppSettingItem, DasboardResponse, LoginResult, RequestSignupModel, SettingDate, UserResponse,
} from '../../model';
import { operationTable } from '../../../test/support/operation_table';
import { DashboardRepository } from './dashboard_repository';
import { LoginRepository } from './login_repository';

/**
 * Taken from the environment so that no value stands in the test. String() turns an unset variable
 * into the text "undefined".
 */
const secret = String(import.meta.env.VITE_OAUTH_CLIENT_SECRET);

const signup = new RequestSignupModel({
  userName: '0909123456', fullName: 'Ngô Thị Mới', phone: '0909123456', password: 'Moi@2024', email: '', warehouseMan: true,
});

operationTable('LoginRepository and DashboardRepository against the server', [
  {
    op: 'LoginRepository.requestLogin',
    // The body is form-encoded: the "@" of the password becomes %40, giving Demo%40123, and the
    // spaces between the scopes become "+".
    run: () => new LoginRepository().requestLogin('dm.demo', 'Demo@123'),
    expect: {
      method: 'POST',
      path: '/connect/token',
      headers: 'form',
      body: `grant_type=password&scope=api+openid+profile&username=dm.demo&password=Demo%40123&client_id=delivery-app&client_secret=${secret}`,
    },
    result: (v, s) => {
      const r = v as LoginResult;
      // The server keeps its tokens by user, so this proves that the returned token belongs to the
      // user who signed in.
      expect(s.fixtures.tokens.get(r.access_token)).toBe('dm.demo');
    },
  },
  {
    op: 'LoginRepository.fetchSettingInfo',
    run: () => new LoginRepository().fetchSettingInfo(),
    expect: { method: 'GET', path: '/api/v1/appsettings', headers: 'bearer' },
    result: (v) => {
      const items = v as AppSettingItem[];
      expect(items.map((i) => [i.code, i.value])).toEqual([['UPDATE_ENABLE', '0'], ['ENABLE_MULTI_RECEIVE', '1']]);
    },
  },
  {
    op: 'LoginRepository.fetchSettingInfo with no settings on the server',
    setup: async (s) => {
      // Emptying the list leads the repository to its built-in default.
      s.fixtures.appSettings = [];
    },
    run: () => new LoginRepository().fetchSettingInfo(),
    expect: { method: 'GET', path: '/api/v1/appsettings', headers: 'bearer' },
    result: (v) => {
      const items = v as AppSettingItem[];
      // The server sent nothing, so this one setting was made by the repository.
      expect(items.map((i) => [i.code, i.value])).toEqual([['UPDATE_ENABLE', '0']]);
    },
  },
  {
    op: 'LoginRepository.fetchSettingInfo with settings but no UPDATE_ENABLE',
    setup: async (s) => {
      s.fixtures.appSettings = [{ code: 'ENABLE_MULTI_RECEIVE', value: '0' }];
    },
    run: () => new LoginRepository().fetchSettingInfo(),
    expect: { method: 'GET', path: '/api/v1/appsettings', headers: 'bearer' },
    result: (v) => {
      // The default replaces an empty list only. It is not merged into a filled one, so
      // UPDATE_ENABLE stays missing and callers must cope with that.
      expect((v as AppSettingItem[]).map((i) => i.code)).toEqual(['ENABLE_MULTI_RECEIVE']);
    },
  },
  {
    op: 'LoginRepository.requestPassword',
    // The e-mail is the first argument but the second key of the body.
    run: () => new LoginRepository().requestPassword('ws.demo@example.invalid', 'ws.demo'),
    expect: {
      method: 'POST',
      path: '/api/v1/user-management/send-email-reset-password',
      headers: 'json',
      body: '{"username":"ws.demo","email":"ws.demo@example.invalid","returnUrl":""}',
    },
    result: (v) => expect(v).toBe(''),
  },
  {
    op: 'LoginRepository.regisFCMToken',
    // The token comes first in the call and second in the body, where the user id stays a number.
    run: () => new LoginRepository().regisFCMToken('push-token-1', 102),
    expect: {
      method: 'POST',
      path: '/api/v1/user-management/user-token-add',
      headers: 'bearer',
      body: '{"userId":102,"userToken":"push-token-1"}',
    },
    result: (v, s) => {
      expect(v).toBe(true);
      // The server holds a set of tokens per user; it is spread into an array to compare its
      // content. A user without tokens would give an empty array and fail the check.
      expect([...((s.fixtures.pushTokens as Map<number, Set<string>>).get(102) ?? [])]).toEqual(['push-token-1']);
    },
  },
  {
    op: 'LoginRepository.registerNew',
    run: () => new LoginRepository().registerNew(signup),
    expect: {
      method: 'POST',
      path: '/api/v1/user-management/register-staff',
      headers: 'json',
      body: '{"data":{"userName":"0909123456","fullName":"Ngô Thị Mới","phone":"0909123456","password":"Moi@2024","email":"","warehouseMan":true}}',
    },
    result: (v, s) => {
      expect(v).toBe(true);
      // Looks the new user up in the fixtures, as the call itself returns only a boolean.
      expect(s.fixtures.users.some((u) => u.userName === '0909123456')).toBe(true);
    },
  },
  {
    op: 'DashboardRepository.fetchSettingInfo',
    run: () => new DashboardRepository().fetchSettingInfo(),
    expect: { method: 'GET', path: '/api/v1/appsettings/delivery', headers: 'bearer' },
    result: (v) => {
      const r = (v as SettingDate).result;
      // Setting values are text, even when they look like numbers: '7' here and '8' below.
      expect(r[0]?.value).toBe('7');
      expect(r.find((x) => x.code === 'DELIVERIES_TEMPERATURE_MAX')?.value).toBe('8');
    },
  },
  {
    op: 'DashboardRepository.changePassword',
    run: () => new DashboardRepository().changePassword('Moi@Pass9'),
    expect: {
      method: 'PUT',
      path: '/api/v1/user-management/users/change-password',
      headers: 'bearer',
      body: '{"newPassword":"Moi@Pass9"}',
    },
    result: (v, s) => {
      expect(v).toBe(true);
      // The request names no user, so the server has to find user 102 through the bearer token.
      expect(s.fixtures.users.find((u) => u.id === 102)?.password).toBe('Moi@Pass9');
    },
  },
  {
    op: 'DashboardRepository.fetchDashboard',
    // Dates are written with slashes and reach the query unchanged, with no time of day added.
    run: () => new DashboardRepository().fetchDashboard('2020/01/01', '2099/12/31'),
    expect: {
      method: 'GET',
      path: '/api/v1/orders/order-analytics',
      query: [['FromDate', '2020/01/01'], ['ToDate', '2099/12/31']],
      headers: 'bearer',
    },
    result: (v) => {
      const items = (v as DasboardResponse).result.items;
      // The delivery man's own orders only.
      expect(items.sales.DD).toBe(3);
      // A status without orders is still present as the number 0.
      expect(items.sales.WS).toBe(0);
      expect(items.receivable.RH).toBe(1);
      expect(items.return.BH).toBe(2);
    },
  },
  {
    op: 'DashboardRepository.fetchUserInfo',
    as: 'ws',
    // One call causes two requests. The first asks who is signed in, and the second loads the full
    // record of that user, here 101, so the caller passes no id.
    run: () => new DashboardRepository().fetchUserInfo(),
    expect: [
      { method: 'GET', path: '/connect/userinfo', headers: 'bearer' },
      { method: 'GET', path: '/api/v1/user-management/users/101', headers: 'bearer' },
    ],
    result: (v) => {
      const user = (v as UserResponse).result;
      expect([user.id, user.userName, user.roles[0]?.roleName, user.depots[0]?.depotId]).toEqual([101, 'ws.demo', 'WS', 1]);
    },
  },
  {
    op: 'DashboardRepository.uploadUserAvatar',
    // The body spells its key UserId with a capital U, unlike the userId of the push token
    // request.
    run: () => new DashboardRepository().uploadUserAvatar(102, 'aGVsbG8='),
    expect: {
      method: 'POST',
      path: '/api/v1/user-management/update-user-profile',
      headers: 'bearer',
      body: '{"UserId":102,"profilePhoto":"aGVsbG8="}',
    },
    result: (v, s) => {
      expect(v).toBe(true);
      // The comparison covers the whole list, so the profile must hold this one photo entry and
      // nothing else.
      expect(s.fixtures.users.find((u) => u.id === 102)?.userProfile).toEqual([{ profilePhoto: 'aGVsbG8=' }]);
    },
  },
]);
