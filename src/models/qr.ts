import { required } from '../utils/json_required';
import { asObject, readString } from '../utils/json_reader';

/** The short-lived client code that the bonus card shows as a QR image and as digits. */
export class QR {
  constructor(readonly code: string) {}

  static fromJson(json: unknown): QR {
    return new QR(required(readString(asObject(json), 'code'), 'code', 'string'));
  }

  toJson(): { code: string } {
    return { code: this.code };
  }
}
