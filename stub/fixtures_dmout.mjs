// A warehouse man in the delivery list's depot, who takes back the goods its delivery man returns.
export const dmoutUserRows = [
  { id: 121, userName: 'ws.dongnai', password: 'Demo@123', name: 'Huỳnh Thị Nhận', roles: ['WS'], depots: [4], emailAddress: 'ws.dongnai@example.invalid', phoneNumber: '0901000121' },
];
