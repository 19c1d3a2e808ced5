import type { DateTime } from './date_time';
import { JsonReader } from './json_reader';
import type { NotificationJson, RecordFields } from './record_types';

/** A message addressed to the user. */
export class NotificationModel {
  id: string;
  title: string;
  content: string;
  isRead: boolean;
  createdAt: DateTime | null;
  user: string;
  /** Kind of the notification, as the name of an icon file. */
  type: string;

  constructor(fields: RecordFields<NotificationModel>) {
    this.id = fields.id;
    this.title = fields.title;
    this.content = fields.content;
    this.isRead = fields.isRead;
    this.createdAt = fields.createdAt;
    this.user = fields.user;
    this.type = fields.type;
  }

  static fromJson(json: unknown): NotificationModel {
    const read = JsonReader.of('NotificationModel', json);
    return new NotificationModel({
      id: read.requiredText('id'),
      title: read.requiredText('title'),
      content: read.requiredText('content'),
      isRead: read.booleanOr('is_read', false),
      createdAt: read.optionalDate('created_at'),
      user: read.requiredTextOrObjectId('user'),
      type: read.textOr('type', 'star_filled.svg'),
    });
  }

  /** Uses camel-case keys for the read flag and the time, unlike what the backend sends. */
  toJson(): NotificationJson {
    return {
      id: this.id,
      title: this.title,
      content: this.content,
      isRead: this.isRead,
      createdAt: this.createdAt?.toIso8601String() ?? null,
      user: this.user,
      type: this.type,
    };
  }
}
