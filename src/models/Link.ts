import { AppName } from './AppName';
import { JsonReader } from './json_reader';
import type { LinkJson, RecordFields } from './record_types';

/** A betting identifier that the user keeps for one platform. */
export class Link {
  id: string;
  user: string;
  /** The user's identifier on the betting platform. */
  link: string;
  /** Identifier of the platform. */
  app: string;
  appName: AppName;

  constructor(fields: RecordFields<Link>) {
    this.id = fields.id;
    this.user = fields.user;
    this.link = fields.link;
    this.app = fields.app;
    this.appName = fields.appName;
  }

  static fromJson(json: unknown): Link {
    const read = JsonReader.of('Link', json);
    const appName = AppName.fromJson(read.requiredObject('app_name'));
    return new Link({
      id: read.requiredText('id'),
      user: read.requiredText('user'),
      link: read.requiredText('link'),
      app: appName.id,
      appName,
    });
  }

  /** The body of a save request: the platform goes by its identifier alone. */
  toJson(): LinkJson {
    return { id: this.id, user: this.user, link: this.link, name: this.app };
  }
}
