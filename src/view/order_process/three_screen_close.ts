import type { AppNavigator } from '../../utils/navigation/app_navigator';

/**
 * After an action started from a scan: closes the action screen, the order information screen and the
 * scan screen in one move, whatever they are, and leaves the fourth screen from the top (the main menu).
 */
export function threeScreenClose(nav: AppNavigator): void {
  nav.close(3);
}
