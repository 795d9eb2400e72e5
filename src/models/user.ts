import { BonusProgress } from './bonus_progress';
import { required } from '../utils/json_required';
import { JsonObject, asObject, readObject, readString } from '../utils/json_reader';

/** The client's profile as the server holds it, with the loyalty progress. */
export class User {
  constructor(
    readonly name: string,
    readonly email: string,
    /** The server's text, not parsed here. */
    readonly birthDate: string,
    readonly surname: string,
    readonly patronymic: string,
    readonly id: string,
    readonly phone: string,
    readonly gender: string,
    readonly avatarId: string,
    readonly createdAt: string,
    readonly updatedAt: string,
    readonly bonusProgress: BonusProgress,
  ) {}

  static fromJson(json: unknown): User {
    const o = asObject(json);
    const text = (key: string) => readString(o, key) ?? '';
    const progress = required(readObject(o, 'bonusProgress'), 'bonusProgress', 'object');
    return new User(
      text('name'),
      text('email'),
      text('birthDate'),
      text('surname'),
      text('patronymic'),
      text('id'),
      text('phone'),
      text('gender'),
      text('avatarId'),
      text('createdAt'),
      text('updatedAt'),
      BonusProgress.fromJson(progress),
    );
  }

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
