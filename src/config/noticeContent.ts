import { ValueRecord } from '../core/bloc';

/** The launch notice: a title and a body of standard base64 over UTF-8 HTML. */
export class NoticeContent extends ValueRecord {
  constructor(
    readonly title: string,
    readonly text: string,
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.title, this.text];
  }
}
