import { useEffect, type ReactNode } from 'react';
import { ScreenConfig } from './utils/screen_config';
import { NavigatorFrame } from './utils/navigation/app_navigator';
import { devices } from './platform/ports';
import { useScreenSize } from './utils/screen_size';
import { whenIdleAfterFrame } from './utils/when_idle';

import LoginScreen from './view/login/login_screen';

/** The root view: stores the screen size and locks portrait on every build, and hosts the inner frame. */
export function MyApp(): ReactNode {
  const size = useScreenSize();
  ScreenConfig.init(size);
  // once the screen is drawn: the lock changes nothing on it, and its call holds up the first frame's effects
  useEffect(() => whenIdleAfterFrame(() => { void devices().orientation.lockPortrait(); }), [size]);
  return (
    <NavigatorFrame
      first={() => <LoginScreen />}
    />
  );
}
