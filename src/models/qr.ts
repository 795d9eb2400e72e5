import { JsonReadError, asObject, readString } from './json_reader';

/** The short-lived client code that the bonus card shows as a QR image and as digits. */
export class QR {
  constructor(readonly code: string) {}

  static fromJson(json: unknown): QR {
    const code = readString(asObject(json), 'code');
    if (code === null) throw new JsonReadError(`type 'null' is not a subtype of type 'String' (key "code")`);
    return new QR(code);
  }

  toJson(): { code: string } {
    return { code: this.code };
  }
}
