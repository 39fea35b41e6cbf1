// Identity endpoints: the password grant and the user's claims.
import { randomBytes } from 'node:crypto';

const ws2005 = 'http://schemas.xmlsoap.org/ws/2005/05/identity/claims/';
const role2008 = 'http://schemas.microsoft.com/ws/2008/06/identity/claims/role';

export default function register(app) {
  app.route('POST', '/connect/token', ({ form }) => {
    // A request without a form becomes an empty parameter set, so it ends in invalid_client below
    // instead of throwing.
    const f = form ?? new URLSearchParams();
    if (f.get('grant_type') !== 'password' || f.get('client_id') !== 'delivery-app') {
      return { status: 400, json: { error: 'invalid_client', error_description: 'Invalid client' } };
    }
    const user = app.fixtures.users.find((u) => u.userName === f.get('username'));
    // An unknown name, a wrong password and a blocked account share one reply. Only an isActive of
    // exactly false blocks, which is how register-staff creates its accounts.
    if (!user || user.password !== f.get('password') || user.isActive === false) {
      return { status: 400, json: { error: 'invalid_grant', error_description: 'Tên đăng nhập hoặc mật khẩu không đúng' } };
    }
    const token = randomBytes(24).toString('hex');
    app.fixtures.tokens.set(token, user.userName);
    return { status: 200, json: { access_token: token, expires_in: 3600, token_type: 'Bearer', scope: 'api openid profile' } };
  });

  // Claims under the standard WS-* claim types the app reads (plus the server's own two).
  app.route('GET', '/connect/userinfo', ({ user }) => {
    // Registered without secured(), so the handler tests the user itself and answers in the OAuth
    // error form rather than with failure().
    if (!user) return { status: 401, json: { error: 'invalid_token', error_description: 'The access token is not valid' } };
    // The role claim is plain text for one role and a list otherwise: one role WS gives "WS", two
    // give both in a list, none gives an empty list.
    const roles = user.roles.map((r) => r.roleName);
    return {
      status: 200,
      json: {
        sub: String(user.id),
        [`${ws2005}nameidentifier`]: String(user.id),
        [`${ws2005}name`]: user.name,
        [`${ws2005}emailaddress`]: user.emailAddress,
        [`${ws2005}mobilephone`]: user.phoneNumber,
        [role2008]: roles.length === 1 ? roles[0] : roles,
        preferred_username: user.userName,
        rolename: roles[0] ?? '',
      },
    };
  });
}
