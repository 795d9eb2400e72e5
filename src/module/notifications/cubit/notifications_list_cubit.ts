import { PaginationCubit } from '../../../cubits/pagination_cubit/pagination_cubit';
import type { Pagination } from '../../../cubits/pagination_cubit/pagination';
import { StateStatus, type Result } from '../../../utils/result';
import type { NotificationsApi } from '../api/notifications_api';
import type { NotificationDto } from '../models/notification_dto';

/**
 * The signed-in client's notifications, 25 a page. Read marks are applied only after the server
 * has taken them; `reset` forgets the client at sign-out.
 */
export class NotificationsListCubit extends PaginationCubit<NotificationDto> {
  // Ids reported read (or being reported) for the list loaded now: a card shown again does not
  // report again. A failed report is forgotten, so the next showing tries once more.
  private reported = new Set<string>();
  private readingAll: Promise<void> | null = null;

  constructor(
    private readonly api: NotificationsApi,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    void this.load();
  }

  fetchPage(page: number): Promise<Result<Pagination<NotificationDto>>> {
    return this.api.list(page);
  }

  override loadFromStart(): Promise<void> {
    // A list loaded afresh may hold items read elsewhere or unread again.
    if (this.state.status !== StateStatus.loading) this.reported = new Set();
    return super.loadFromStart();
  }

  /** Marks one notification read; the loaded copy changes once the server has accepted. */
  async read(id: string): Promise<void> {
    await this.markRead(id);
  }

  /** `read`, at most once per id for the list loaded now (cards shown again, quick taps). */
  async reportRead(id: string): Promise<void> {
    if (this.reported.has(id)) return;
    const reported = this.reported;
    reported.add(id);
    if (!(await this.markRead(id))) reported.delete(id);
  }

  /** Whether the server took the mark. */
  private async markRead(id: string): Promise<boolean> {
    const epoch = this.resetCount;
    const result = await this.api.read(id);
    if (!result.success) return false;
    if (epoch !== this.resetCount || this.isClosed) return true;
    const items = this.state.items;
    const index = items.findIndex((n) => n.id === id);
    if (index < 0) return true;
    const next = [...items];
    next[index] = items[index]!.copyWith({ readedAt: this.now() });
    this.emit(this.state.copyWith({ items: next }));
    return true;
  }

  /** Marks every notification read on the server; every loaded copy changes after it accepted. */
  readAll(): Promise<void> {
    // A second tap while the first call is on its way sends nothing more.
    this.readingAll ??= this.sendReadAll().finally(() => {
      this.readingAll = null;
    });
    return this.readingAll;
  }

  private async sendReadAll(): Promise<void> {
    const epoch = this.resetCount;
    const result = await this.api.readAll();
    if (!result.success || epoch !== this.resetCount || this.isClosed) return;
    const at = this.now();
    this.emit(this.state.copyWith({ items: this.state.items.map((n) => n.copyWith({ readedAt: at })) }));
  }

  /** Forgets the signed-out client: no items, the initial state, nothing reported. */
  reset(): void {
    this.reported = new Set();
    this.resetList();
  }
}
