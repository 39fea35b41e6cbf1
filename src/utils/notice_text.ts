/** What a notice shows: a text key, or a text as it stands (a server message). */
export type NoticeText = { key: string } | { raw: string };
