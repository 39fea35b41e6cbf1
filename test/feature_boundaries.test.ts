/*
 * Runs the feature-boundaries lint rule over one-line samples, each given a file name under src.
 * The verdict depends on both the import and the place of the importing file: a valid sample must
 * report nothing, an invalid one exactly the listed message. In the samples, internal marks a
 * reach into another feature's inner modules, and shared marks code under utils that imports a
 * view.
 */
import path from 'node:path';
import { RuleTester } from 'eslint';
import { afterAll, describe, it } from 'vitest';
import tseslint from 'typescript-eslint';
import { featureBoundaries } from '../scripts/eslint/feature_boundaries.mjs';

// the tester's cases become this file's tests
Object.assign(RuleTester, { afterAll, describe, it });

const root = path.resolve(__dirname, '..');
/**
 * Gives samples absolute names, so at("my_app.tsx") is src/my_app.tsx under the project root.
 */
const at = (file: string) => path.join(root, 'src', file);
/**
 * Samples go through the TypeScript parser, in keeping with their .ts and .tsx names.
 */
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser } });

// Neighbouring cases differ on purpose: my_app.tsx may import login_screen but not
// login_form_state, and a dynamic import is judged like a static one, allowed for sign_up_screen
// and reported for login_form_state.
tester.run('feature-boundaries', featureBoundaries, {
  valid: [
    { code: "import { Lang } from '../../utils/localization';", filename: at('view/login/login_screen.tsx') },
    { code: "import { X } from './login_bloc';", filename: at('view/login/login_screen.tsx') },
    { code: "import { A } from '../dashboard/avatar_image';", filename: at('view/main_menu/user_info/user_form.tsx') },
    { code: "const s = () => import('../sign_up/sign_up_screen');", filename: at('view/login/login_screen.tsx') },
    { code: "import { B } from '../../order_list/ws/bloc_order_list/order_list_bloc';", filename: at('view/order_list_dm/x.ts') },
    // a shared holder's events and states travel with it
    { code: "import { E } from '../order_process/dm/delivery_unsuccess/delivery_unsuccess_event';", filename: at('view/debt_collection/x.ts') },
    { code: "import { S } from '../order_process/dm/delivery_unsuccess/delivery_unsuccess_state';", filename: at('view/debt_collection/x.ts') },
    { code: "import LoginScreen from './view/login/login_screen';", filename: at('my_app.tsx') },
    // tests may reach into any feature
    { code: "import { x } from '../login/login_form_state';", filename: at('view/sign_up/sign_up.test.ts') },
  ],
  invalid: [
    { code: "import { x } from '../sign_up/sign_up_form_state';", filename: at('view/login/login_screen.tsx'), errors: [{ messageId: 'internal' }] },
    { code: "const m = () => import('../../login/login_form_state');", filename: at('view/main_menu/dashboard/d.tsx'), errors: [{ messageId: 'internal' }] },
    { code: "import { f } from '../order_process/dm/delivery_success/delivery_success_form_state';", filename: at('view/debt_collection/x.ts'), errors: [{ messageId: 'internal' }] },
    { code: "export { y } from '../support/support_labels';", filename: at('view/notification/n.ts'), errors: [{ messageId: 'internal' }] },
    { code: "import { s } from '../../view/login/login_screen';", filename: at('utils/components/x.ts'), errors: [{ messageId: 'shared' }] },
    { code: "import { s } from './view/login/login_form_state';", filename: at('my_app.tsx'), errors: [{ messageId: 'internal' }] },
  ],
});
