import { useEffect, useState, type ReactNode } from 'react';
import { ScreenConfig } from './utils/screen_config';
import { NavigatorFrame } from './utils/navigation/app_navigator';
import { devices } from './platform/ports';

import LoginScreen from './view/login/login_screen';

function useScreenSize(): { width: number; height: number } {
  const read = () => ({ width: window.innerWidth, height: window.innerHeight });
  const [size, setSize] = useState(read);
  useEffect(() => {
    const onResize = () => setSize(read());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}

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
