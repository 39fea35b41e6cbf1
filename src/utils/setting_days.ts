import type { SettingDate } from '../model';

/** The first delivery setting read as a whole number of days; undefined when it is none. */
export function settingDays(settingDate: SettingDate | undefined): number | undefined {
  const text = settingDate?.result[0]?.value?.trim();
  if (text === undefined || !/^[+-]?\d+$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}
