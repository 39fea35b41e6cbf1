// Test support: a view's notices, answered from a script ('ok' unless told), each kept with its options.
import type { NoticeAnswer } from '../../src/utils/components/custom_dialog';

export interface RecordedNotice<O> {
  message: string | undefined;
  options: O;
}

export class NoticeRecorder<O = unknown> {
  readonly notices: RecordedNotice<O>[] = [];
  /** Answers of the next notices, in order; 'ok' when the script has run out. */
  readonly answers: NoticeAnswer[] = [];

  readonly notice = (message: string | undefined, options: O): Promise<NoticeAnswer> => {
    this.notices.push({ message, options });
    return Promise.resolve(this.answers.length > 0 ? this.answers.shift() : 'ok');
  };

  get messages(): (string | undefined)[] {
    return this.notices.map((n) => n.message);
  }
}
