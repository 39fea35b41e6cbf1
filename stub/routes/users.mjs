// App settings and user management: the user record, staff lists, push token, password, profile
// photo, staff sign-up and the password-reset e-mail.
import { API, audit, dataOf, done, failure, list, nextId, ok, publicUser, secured } from './common.mjs';

export default function register(app) {
  const f = () => app.fixtures;

  secured(app, 'GET', '/appsettings', () => list(f().appSettings));

  // The delivery settings are a bare list under "result".
  secured(app, 'GET', '/appsettings/delivery', () => ok(f().deliverySettings));

  secured(app, 'GET', '/user-management/users', ({ query }) => {
    const role = query.get('RoleName');
    const depot = query.get('DepotId');
    // Compared as text with the stored flag, so "true" and "false" filter. Empty text still
    // filters here, whereas an empty role or depot is ignored.
    const active = query.get('IsActive');
    // Copies chosen fields only, which keeps passwords out of the list. Of several roles just the
    // first is shown, or null for a user without roles.
    const items = f().users
      .filter((u) => !role || u.roles.some((r) => r.roleName === role))
      .filter((u) => !depot || u.depots.some((d) => String(d.depotId) === depot))
      .filter((u) => active === null || String(u.isActive) === active)
      .map((u) => ({
        roleName: u.roles[0]?.roleName ?? null,
        userName: u.userName,
        name: u.name,
        emailAddress: u.emailAddress,
        phoneNumber: u.phoneNumber,
        isActive: u.isActive,
        expireDate: u.expireDate,
        birthday: u.birthday,
        registerDate: u.registerDate,
        lastModificationTime: u.lastModificationTime,
        lastModifierUserId: u.lastModifierUserId,
        creationTime: u.creationTime,
        creatorUserId: u.creatorUserId,
        id: u.id,
      }));
    return list(items);
  });

  secured(app, 'GET', '/user-management/users/:id', ({ params }) => {
    const u = f().users.find((x) => String(x.id) === params.id);
    if (!u) return failure(404, `Không tìm thấy người dùng ${params.id}`);
    // Sends the full record, roles and depots included, after publicUser() has dropped the
    // password and the warehouseMan flag from a copy.
    return ok(publicUser(u));
  });

  secured(app, 'POST', '/user-management/user-token-add', ({ json, user }) => {
    if (!json || !Number.isInteger(json.userId) || typeof json.userToken !== 'string' || json.userToken === '') {
      return failure(400, 'Thiếu mã người dùng hoặc mã thiết bị');
    }
    // The user id in the body has to be the signed-in user's own; it is a check, not a way to
    // choose another user.
    if (json.userId !== user.id) return failure(403, 'Không thể đăng ký thiết bị cho người dùng khác');
    // A set per user holds the tokens of several devices, and registering the same token again
    // adds nothing.
    const set = f().pushTokens.get(user.id) ?? new Set();
    set.add(json.userToken);
    f().pushTokens.set(user.id, set);
    return done();
  });

  secured(app, 'PUT', '/user-management/users/change-password', ({ json, user }) => {
    const pw = json?.newPassword;
    // Nothing is trimmed, so spaces count towards the length: six characters pass and five are
    // refused.
    if (typeof pw !== 'string' || pw.length < 6) {
      return { status: 400, json: { error: 'invalid_request', error_description: 'Mật khẩu mới phải có ít nhất 6 ký tự' } };
    }
    user.password = pw;
    user.lastModificationTime = new Date().toISOString();
    return done();
  });

  secured(app, 'POST', '/user-management/update-user-profile', ({ json, user }) => {
    // The key is UserId with a capital here, unlike userId in the push token call.
    if (!json || !Number.isInteger(json.UserId) || typeof json.profilePhoto !== 'string') {
      return failure(400, 'Thiếu ảnh đại diện');
    }
    const target = f().users.find((u) => u.id === json.UserId);
    // An unknown id gets a 404 before the ownership check can answer 403.
    if (!target) return failure(404, `Không tìm thấy người dùng ${json.UserId}`);
    if (target.id !== user.id) return failure(403, 'Không thể đổi ảnh của người dùng khác');
    // The profile is a list, and the new photo replaces it with a single entry rather than adding
    // one.
    target.userProfile = [{ profilePhoto: json.profilePhoto }];
    return done();
  });

  // The two calls made before sign-in carry no token.
  app.route('POST', `${API}/user-management/register-staff`, (req) => {
    const { data, error } = dataOf(req);
    if (error) return error;
    // Fields are checked in this order and the reply names the first that is missing or blank, so
    // an empty request reports userName.
    for (const key of ['userName', 'fullName', 'phone', 'password']) {
      if (typeof data[key] !== 'string' || data[key].trim() === '') return failure(400, `Thiếu thông tin: ${key}`);
    }
    // Sign-in finds users by name and takes the first match, so a second account with the same
    // name could never be reached.
    if (f().users.some((u) => u.userName === data.userName)) return failure(400, 'Tên đăng nhập đã tồn tại');
    const id = nextId(app);
    // The new user is entered as its own creator, since nobody is signed in. It starts without
    // roles or depots, and warehouseMan is set only by an exact true.
    f().users.push({
      id,
      userName: data.userName,
      password: data.password,
      name: data.fullName,
      emailAddress: data.email ?? '',
      phoneNumber: data.phone,
      // A new staff account waits for approval.
      isActive: false,
      expireDate: '2030-12-31T00:00:00',
      birthday: '1900-01-01T00:00:00',
      registerDate: new Date().toISOString(),
      roles: [],
      depots: [],
      userProfile: [],
      warehouseMan: data.warehouseMan === true,
      ...audit(id, id),
    });
    return done();
  });

  app.route('POST', `${API}/user-management/send-email-reset-password`, ({ json }) => {
    if (!json || typeof json.username !== 'string' || typeof json.email !== 'string') {
      return failure(400, 'Yêu cầu không hợp lệ');
    }
    const u = f().users.find((x) => x.userName === json.username);
    // An empty e-mail passes on the user name alone; otherwise it must equal the stored address
    // exactly. An unknown name and a wrong address give the same message.
    if (!u || (json.email !== '' && u.emailAddress !== json.email)) {
      return failure(400, 'Tên đăng nhập hoặc email không đúng');
    }
    // Success is only a reply: the stub changes no password and records nothing.
    return done();
  });
}
