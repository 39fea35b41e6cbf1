// In-memory data of the stub; /__test/reset builds it anew.
export function createFixtures() {
  return {
    users: [
      { id: 101, userName: 'ws.demo', password: 'Demo@123', fullName: 'Nguyễn Văn Kho', roles: ['WS'], depotId: 1, email: 'ws.demo@example.invalid' },
      { id: 102, userName: 'dm.demo', password: 'Demo@123', fullName: 'Trần Văn Giao', roles: ['DM'], depotId: 1, email: 'dm.demo@example.invalid' },
      { id: 103, userName: 'admin.demo', password: 'Demo@123', fullName: 'Lê Thị Quản', roles: ['ADMIN'], depotId: 1, email: 'admin.demo@example.invalid' },
    ],
    /** access token → user name */
    tokens: new Map(),
  };
}
