import { useEffect, type ReactNode } from 'react';
import { ScreenConfig } from './utils/screen_config';
import { NavigatorFrame } from './utils/navigation/app_navigator';
import { devices } from './platform/ports';
import { useScreenSize } from './utils/screen_size';

import LoginScreen from './view/login/login_screen';

/** The root view: stores the screen size and locks portrait on every build, and hosts the inner frame. */
export function MyApp(): ReactNode {
  const size = useScreenSize();
  ScreenConfig.init(size);
  useEffect(() => {
    void devices().orientation.lockPortrait();
  }, [size]);
  return (
    <NavigatorFrame
      first={() => <LoginScreen />}
    />
  );
}
