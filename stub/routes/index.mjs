// Every area of the stub registers its endpoints here.
import identity from './identity.mjs';
import masterData from './master_data.mjs';
import notifications from './notifications.mjs';
import orders from './orders.mjs';
import payment from './payment.mjs';
import support from './support.mjs';
import users from './users.mjs';

export const routeModules = [identity, users, orders, masterData, payment, notifications, support];
