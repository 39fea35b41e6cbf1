/*
 * Loads Ionic's styles and fixes Material Design mode, animations off.
 */
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';

setupIonicReact({ mode: 'md', animated: false });
import '../src/utils/theme/theme.css';
