import { InvitePagination } from '../models/invite';
import type { DioClient } from '../utils/https';
import { Result } from '../utils/result';
import { ApiBase, unexpectedAnswerMessage } from './base_api';

const INVITES_PATH = '/v1/mobile/clients/{clientId}/invites';
export const INVITES_PAGE_SIZE = 10;

const isSuccess = (status: number) => status >= 200 && status < 300;

/** The friends the client invited, and new invites. */
export class InvitesApi extends ApiBase {
  constructor(private readonly dio: DioClient) {
    super();
  }

  /** A page of the friends who joined; "sortBy" and "sortDir" go as bare keys. */
  getInvites(page: number): Promise<Result<InvitePagination>> {
    return this.run(async () => {
      const response = await this.dio.get(INVITES_PATH, {
        limit: INVITES_PAGE_SIZE,
        page,
        isActivated_eq: true,
        sortBy: null,
        sortDir: null,
      });
      if (!isSuccess(response.status)) return Result.failure(unexpectedAnswerMessage(response));
      return Result.success(InvitePagination.fromJson(response.data));
    });
  }

  /** Registers an invite for a phone number written "+7" and ten digits. */
  createInvite(phone: string): Promise<Result<unknown>> {
    return this.run(async () => {
      const response = await this.dio.post(INVITES_PATH, JSON.stringify({ phone }));
      if (!isSuccess(response.status)) return Result.failure(unexpectedAnswerMessage(response));
      return Result.success(response.data);
    });
  }
}
