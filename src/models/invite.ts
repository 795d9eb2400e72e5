/*
 * Turns one page of the invites answer into model objects: InvitePagination.fromJson passes the
 * entries of data through Invite.fromJson and keeps them as a frozen list. Some keys are read only
 * for the checks that reading brings, and their values are then dropped.
 */
import { frozenList, required } from '../utils/json_required';
import { asObject, readBool, readDouble, readInt, readList, readString } from '../utils/json_reader';

/** One invited friend who joined. */
export class Invite {
  constructor(
    readonly id: string,
    readonly phone: string,
    readonly fullname: string = '',
  ) {}

  static fromJson(json: unknown): Invite {
    const o = asObject(json);
    // The flag must be present, but its value is dropped: an entry with false is kept just like
    // one with true.
    required(readBool(o, 'isActivated'), 'isActivated', 'boolean');
    // An amount is a number, whole or not: 5 reads as 5.0.
    readDouble(o, 'accuruedBonuses');
    return new Invite(
      required(readString(o, 'id'), 'id', 'string'),
      required(readString(o, 'phone'), 'phone', 'string'),
      readString(o, 'fullname') ?? '',
    );
  }
}

/** One page of invites. */
export class InvitePagination {
  constructor(
    readonly limit: number,
    readonly data: readonly Invite[],
  ) {}

  static fromJson(json: unknown): InvitePagination {
    const o = asObject(json);
    // Neither total nor page is stored, yet page must be there.
    readInt(o, 'total');
    required(readInt(o, 'page'), 'page', 'integer');
    return new InvitePagination(
      required(readInt(o, 'limit'), 'limit', 'integer'),
      frozenList(
        required(
          readList(o, 'data', (v) => Invite.fromJson(v)),
          'data',
          'array',
        ),
      ),
    );
  }
}
