/*
 * Runs the sign-up form's controller and its bloc against a stub session that records requests,
 * with a view that records notices in place of the screen. A fresh view, bloc and controller are
 * made for each test, and start() runs before the first submit. The groups follow a tap through
 * its stages: the field checks, the request body, the server's answers, and last the bloc's own
 * state sequence.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Lang } from '../../utils/localization';
import { CallSettings } from '../../view_model/service/api_call';
import { expectedHeaders } from '../../../test/support/recorded_request';
import { setUpStubSession } from '../../../test/support/stub_session';
import { chaosCases, RecordingNotices } from '../../../test/support/self_service';
import { RequestSignUp, SignUpBloc, SignUpError, SignUpLoaded, SignUpLoading } from './sign_up_bloc';
import { buildSignUpRequest, SignUpFormController, type SignUpFields, type SignUpFormView } from './sign_up_form_controller';

const path = '/api/v1/user-management/register-staff';

/**
 * Adds a spy for the navigation to the recorded notices, so a test can tell showing the success
 * notice from acting on its OK.
 */
class View extends RecordingNotices implements SignUpFormView {
  backToSignIn = vi.fn();
}

const session = setUpStubSession({ language: 'en' });
let view: View;
let controller: SignUpFormController;

/**
 * Passes every field check as it stands. Tests spread a change over it, so a failure comes from
 * the changed fields alone.
 */
const filled: SignUpFields = { phone: '0912345678', fullName: 'Phạm Thị Mới', password: 'Secret@1', confirmPassword: 'Secret@1' };

beforeEach(async () => {
  view = new View();
  controller = new SignUpFormController(new SignUpBloc(), view);
  controller.start();
});
afterEach(() => {
  controller.dispose();
  controller.bloc.close();
});

/**
 * Reads the session's list at each call and keeps only sign-up requests, so other traffic cannot
 * upset the counts.
 */
const registrations = () => session.seen.filter((r) => r.rawPath === path);

describe('sign-up button checks, in order', () => {
  // Each row gives a change to the valid fields and the message key expected. The second and third
  // rows break the phone rule and the password rule together and still expect the phone message,
  // which fixes the order of the checks.
  it.each<[string, Partial<SignUpFields>, string]>([
    ['empty phone, passwords equal', { phone: '' }, 'sign_up_warning_3'],
    ['empty phone, passwords differ', { phone: '', confirmPassword: 'other' }, 'sign_up_warning_3'],
    ['empty phone and passwords', { phone: '', password: '', confirmPassword: '' }, 'sign_up_warning_3'],
    ['both passwords empty', { password: '', confirmPassword: '' }, 'change_password_confirm_new_password'],
    ['confirmation empty', { confirmPassword: '' }, 'change_password_confirm_new_password'],
    ['passwords differ', { confirmPassword: 'Secret@2' }, 'change_password_confirm_new_password'],
    // nothing is trimmed: a trailing blank makes them differ
    ['confirmation with a trailing blank', { confirmPassword: 'Secret@1 ' }, 'change_password_confirm_new_password'],
  ])('%s: %s', async (_name, change, key) => {
    await controller.submit({ ...filled, ...change });
    // Comparing the whole list also proves that one failed check gives exactly one notice.
    expect(view.notices).toEqual([{ message: Lang.get(key), dismissible: true }]);
    expect(registrations()).toHaveLength(0);
  });

  it('offline: sends nothing and says nothing', async () => {
    session.devices.connections = ['none'];
    await controller.submit(filled);
    expect(view.notices).toEqual([]);
    expect(registrations()).toHaveLength(0);
  });
});

describe('the request', () => {
  it('carries the phone as user name and phone, no e-mail, the warehouse flag, without a token', async () => {
    // The blanks in the phone must reach the server unchanged, both as user name and as phone.
    await controller.submit({ ...filled, phone: ' 0912 345 678 ' });
    const [sent] = registrations();
    expect(sent?.method).toBe('POST');
    expect(sent?.headers).toEqual(expectedHeaders.json(true));
    expect(JSON.parse(sent?.body ?? '')).toEqual({
      data: {
        userName: ' 0912 345 678 ', fullName: 'Phạm Thị Mới', phone: ' 0912 345 678 ',
        password: 'Secret@1', email: '', warehouseMan: true,
      },
    });
    // toEqual ignores the order of keys, so the order in the sent JSON is compared separately.
    expect(Object.keys((JSON.parse(sent?.body ?? '') as { data: object }).data))
      .toEqual(['userName', 'fullName', 'phone', 'password', 'email', 'warehouseMan']);
  });

  it('an empty full name goes out as ""', async () => {
    // the server decides about an empty name; accept it here to follow the request through
    await session.script({ path, status: 204 });
    await controller.submit({ ...filled, fullName: '' });
    expect((JSON.parse(registrations()[0]?.body ?? '') as { data: { fullName: unknown } }).data.fullName).toBe('');
    expect((await view.lastNotice()).message).toBe(Lang.get('register_success_msg'));
  });

  it('the model is built from the fields as typed', () => {
    expect(buildSignUpRequest({ phone: '1', fullName: '', password: 'p', confirmPassword: 'p' }).toJson()).toEqual({
      userName: '1', fullName: '', phone: '1', password: 'p', email: '', warehouseMan: true,
    });
  });
});

describe('answers', () => {
  it('accepted: a notice that cannot be dismissed, whose OK goes back to sign-in', async () => {
    await controller.submit(filled);
    const notice = await view.lastNotice();
    expect(notice).toMatchObject({ message: Lang.get('register_success_msg'), dismissible: false });
    expect(view.backToSignIn).not.toHaveBeenCalled();
    // The recording view never taps OK by itself. Calling onOk here shows that navigation waits
    // for the tap.
    notice.onOk?.();
    expect(view.backToSignIn).toHaveBeenCalledTimes(1);
    expect(session.fixtures.users.some((u) => u.userName === filled.phone)).toBe(true);
  });

  it('refused: the server message in a dismissible notice, logged, and the form can send again', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // This user name is already taken in the stub, so the server refuses the request.
    await controller.submit({ ...filled, phone: 'dm.demo' });
    expect(view.notices).toEqual([{ message: 'Tên đăng nhập đã tồn tại', dismissible: true }]);
    expect(log).toHaveBeenCalledWith('Tên đăng nhập đã tồn tại');
    // The same refusal a second time shows that the first one left the form able to send; a guard
    // still held would leave one message, not two.
    await controller.submit({ ...filled, phone: 'dm.demo' });
    expect(view.messages).toEqual(['Tên đăng nhập đã tồn tại', 'Tên đăng nhập đã tồn tại']);
    expect(view.backToSignIn).not.toHaveBeenCalled();
    log.mockRestore();
  });

  // However the call fails, the user gets one dismissible notice without the typed password in it,
  // and the sending flag is released.
  it.each(chaosCases)('$name: a notice, and the button works again', async ({ reply, timeoutMs }) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Only cases that bring their own timeout change the setting.
    if (timeoutMs !== undefined) CallSettings.setTimeoutForTest(timeoutMs);
    await session.script({ path, ...reply });
    await controller.submit(filled);
    expect(view.notices).toHaveLength(1);
    expect(view.notices[0]?.dismissible).toBe(true);
    expect(view.notices[0]?.message).not.toContain('Secret@1');
    expect(controller.isSending).toBe(false);
    vi.restoreAllMocks();
  });

  it('a second tap while the request runs sends nothing more', async () => {
    // The 200 ms delay keeps the first request open while the second submit runs.
    await session.script({ path, status: 204, delayMs: 200 });
    // Not awaited yet: the second submit has to arrive while this one is busy. Awaiting it here
    // would let two requests through one after the other.
    const first = controller.submit(filled);
    await controller.submit(filled);
    await first;
    expect(registrations()).toHaveLength(1);
    expect(view.messages).toEqual([Lang.get('register_success_msg')]);
  });
});

describe('SignUpBloc', () => {
  it('emits loading, then the result; a failure becomes the error state with its description', async () => {
    const bloc = new SignUpBloc();
    const seen: string[] = [];
    // Collects states across both events, while the result of add() holds the states of its own
    // event only.
    bloc.subscribe((s) => seen.push(s.constructor.name));
    const ok = await bloc.add(new RequestSignUp(buildSignUpRequest(filled)));
    expect(ok.states.map((s) => s.constructor.name)).toEqual(['SignUpLoading', 'SignUpLoaded']);
    expect((ok.last as SignUpLoaded).result).toBe(true);
    // Sends the same phone again. The first request registered it, so this one is refused as a
    // duplicate.
    const refused = await bloc.add(new RequestSignUp(buildSignUpRequest(filled)));
    expect(refused.last).toBeInstanceOf(SignUpError);
    expect((refused.last as SignUpError).message).toBe('Tên đăng nhập đã tồn tại');
    // Four entries and not five: the state the bloc is created with is not delivered to a new
    // subscriber.
    expect(seen).toEqual(['SignUpLoading', 'SignUpLoaded', 'SignUpLoading', 'SignUpError']);
    expect(new SignUpBloc().state).toBeInstanceOf(SignUpLoading);
    bloc.close();
  });
});
