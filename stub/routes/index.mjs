// Every area of the stub registers its endpoints here.
import identity from './identity.mjs';

export const routeModules = [identity];
