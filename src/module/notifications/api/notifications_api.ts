/*
 * Sends the requests that list notifications and mark them read. Each goes through the base
 * class's `run` and answers with a `Result`, where callers find the outcome. The marking calls
 * bring back no items, so a caller showing the marks updates its own copy.
 */
import { Pagination } from '../../../cubits/pagination_cubit/pagination';
import { ApiBase } from '../../../domain/base_api';
import type { DioClient } from '../../../utils/https';
import { Result } from '../../../utils/result';
import { NotificationDto } from '../models/notification_dto';

/**
 * `{clientId}` is passed on as it stands; nothing in this class fills it in. The final slash is
 * needed, since `read` and `readAll` are joined straight onto it.
 */
const NOTIFICATIONS_PATH = '/v1/mobile/clients/{clientId}/notifications/';
export const NOTIFICATIONS_PAGE_SIZE = 25;

/** The signed-in client's notifications and their read marks. */
export class NotificationsApi extends ApiBase {
  constructor(private readonly dio: DioClient) {
    super();
  }

  list(page: number): Promise<Result<Pagination<NotificationDto>>> {
    return this.run(async () => {
      const response = await this.dio.get(NOTIFICATIONS_PATH, { limit: NOTIFICATIONS_PAGE_SIZE, page });
      // Parsed inside `run`, so an error thrown here takes the same way as one from the request.
      return Result.success(Pagination.fromJson(response.data ?? null, NotificationDto.fromJson));
    });
  }

  /** Any answer the HTTP client delivers means the server took the mark. */
  read(id: string): Promise<Result<void>> {
    return this.run(async () => {
      await this.dio.patch(`${NOTIFICATIONS_PATH}read`, { notificationsIds: [id] });
      return Result.success();
    });
  }

  readAll(): Promise<Result<void>> {
    return this.run(async () => {
      await this.dio.patch(`${NOTIFICATIONS_PATH}readAll`);
      return Result.success();
    });
  }
}
