import { Lang } from './localization';

/** What a notice shows: a text key, or a text as it stands (a server message). */
export type NoticeText = { key: string } | { raw: string };

/** The text a notice shows. */
export function noticeMessage(text: NoticeText): string {
  return 'key' in text ? Lang.get(text.key) : text.raw;
}
