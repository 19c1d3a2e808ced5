import { JsonReader } from './json_reader';
import type { FaqJson, RecordFields } from './record_types';
import { listText } from './value_text';

/** One frequent question as the backend publishes it. */
export class FAQ {
  id: string;
  title: string;
  contents: string[];
  /** Closing sentence shown after the contents. */
  lastMessage: string;

  constructor(fields: RecordFields<FAQ>) {
    this.id = fields.id;
    this.title = fields.title;
    this.contents = fields.contents;
    this.lastMessage = fields.lastMessage;
  }

  static fromJson(json: unknown): FAQ {
    const read = JsonReader.of('FAQ', json);
    const contents = read.value('contents');
    return new FAQ({
      id: read.requiredText('id'),
      title: read.requiredText('title'),
      // Answers of a single paragraph come as a bare text.
      contents: typeof contents === 'string' ? [contents] : read.requiredTextList('contents'),
      lastMessage: read.requiredText('last_message'),
    });
  }

  toJson(): FaqJson {
    return {
      id: this.id,
      title: this.title,
      contents: [...this.contents],
      last_message: this.lastMessage,
    };
  }

  toString(): string {
    return (
      `FAQ{id: ${this.id}, title: ${this.title}, contents: ${listText(this.contents)}, ` +
      `lastMessage: ${this.lastMessage}}`
    );
  }
}
