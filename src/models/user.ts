/*
 * Holds the client's profile as plain texts plus one nested progress object, and converts it from
 * and to JSON. Absent texts become empty strings on both ways in, fromJson and the constructor, so
 * readers of a User need no null checks on them. The progress has no such fallback and must always
 * be supplied.
 */
import { BonusProgress } from './bonus_progress';
import { required } from '../utils/json_required';
import { JsonObject, asObject, readObject, readString } from '../utils/json_reader';

/** What a `User` is built from: any text not given is empty, as the reading rules make it. */
export interface UserFields {
  readonly name?: string;
  readonly email?: string;
  readonly birthDate?: string;
  readonly surname?: string;
  readonly patronymic?: string;
  readonly id?: string;
  readonly phone?: string;
  readonly gender?: string;
  readonly avatarId?: string;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly bonusProgress: BonusProgress;
}

/** The client's profile as the server holds it, with the loyalty progress. */
export class User {
  readonly name: string;
  readonly email: string;
  /** The server's text, not parsed here. */
  readonly birthDate: string;
  readonly surname: string;
  readonly patronymic: string;
  readonly id: string;
  readonly phone: string;
  readonly gender: string;
  readonly avatarId: string;
  readonly createdAt: string;
  readonly updatedAt: string;
  readonly bonusProgress: BonusProgress;

  /**
   * The ?? operator replaces only an absent value, so a text passed as '' stays as it is.
   */
  constructor(fields: UserFields) {
    this.name = fields.name ?? '';
    this.email = fields.email ?? '';
    this.birthDate = fields.birthDate ?? '';
    this.surname = fields.surname ?? '';
    this.patronymic = fields.patronymic ?? '';
    this.id = fields.id ?? '';
    this.phone = fields.phone ?? '';
    this.gender = fields.gender ?? '';
    this.avatarId = fields.avatarId ?? '';
    this.createdAt = fields.createdAt ?? '';
    this.updatedAt = fields.updatedAt ?? '';
    this.bonusProgress = fields.bonusProgress;
  }

  static fromJson(json: unknown): User {
    const o = asObject(json);
    // Folds an absent text into '', after which the two cases can't be told apart.
    const text = (key: string) => readString(o, key) ?? '';
    // Checked before the User is built: a profile without this object is not read at all, even
    // when its texts are complete.
    const progress = required(readObject(o, 'bonusProgress'), 'bonusProgress', 'object');
    return new User({
      name: text('name'),
      email: text('email'),
      birthDate: text('birthDate'),
      surname: text('surname'),
      patronymic: text('patronymic'),
      id: text('id'),
      phone: text('phone'),
      gender: text('gender'),
      avatarId: text('avatarId'),
      createdAt: text('createdAt'),
      updatedAt: text('updatedAt'),
      bonusProgress: BonusProgress.fromJson(progress),
    });
  }

  /**
   * Writes the same keys that fromJson reads. A text that was absent on reading goes out as '' and
   * not as a left-out key.
   */
  toJson(): JsonObject {
    return {
      birthDate: this.birthDate,
      email: this.email,
      name: this.name,
      surname: this.surname,
      patronymic: this.patronymic,
      id: this.id,
      phone: this.phone,
      gender: this.gender,
      avatarId: this.avatarId,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      bonusProgress: this.bonusProgress.toJson(),
    };
  }
}
