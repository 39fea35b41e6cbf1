// Identity endpoints: the password grant and the user's claims.
import { randomBytes } from 'node:crypto';

export default function register(app) {
  app.route('POST', '/connect/token', ({ form }) => {
    const f = form ?? new URLSearchParams();
    if (f.get('grant_type') !== 'password' || f.get('client_id') !== 'delivery-app') {
      return { status: 400, json: { error: 'invalid_client', error_description: 'Invalid client' } };
    }
    const user = app.fixtures.users.find((u) => u.userName === f.get('username'));
    if (!user || user.password !== f.get('password')) {
      return { status: 400, json: { error: 'invalid_grant', error_description: 'Tên đăng nhập hoặc mật khẩu không đúng' } };
    }
    const token = randomBytes(24).toString('hex');
    app.fixtures.tokens.set(token, user.userName);
    return { status: 200, json: { access_token: token, expires_in: 3600, token_type: 'Bearer', scope: 'api openid profile' } };
  });

  app.route('GET', '/connect/userinfo', ({ user }) => {
    if (!user) return { status: 401, json: { error: 'invalid_token', error_description: 'The access token is not valid' } };
    return {
      status: 200,
      json: {
        sub: String(user.id),
        'http://schemas.xmlsoap.org/ws/2005/05/identity/claims/nameidentifier': String(user.id),
        name: user.userName,
        role: user.roles,
      },
    };
  });
}
