import { devices } from './ports';
import { systemClock } from './system_clock';

/** The clock's "now"; the phone's own time where no devices are chosen (component tests of a single part). */
export function now(): Date {
  try {
    return devices().clock.now();
  } catch {
    return systemClock.now();
  }
}
