import { Cubit } from '../../../../cubits/cubit';
import { UNEXPECTED_MESSAGE } from '../../../../domain/base_api';
import type { InvitesApi } from '../../../../domain/invites_api';
import type { PickedContact } from '../../../../platform/contact_picker.types';
import { invitePhone } from './invite_phone';
import { InvitesState, InvitesStatus } from './invites_state';
import { log } from '../../../../utils/log';

export const INVITE_CREATED = 'Приглашение создано успешно';
export const NUMBER_UNUSABLE = 'Этот номер нельзя использовать для приглашения';
export const NUMBER_FOREIGN = 'Пригласить можно только российский номер: +7 или 8';
export const NO_NUMBER = 'У этого контакта нет номера телефона';
export const NO_CONTACTS_ACCESS = 'Нет доступа к контактам';

/** What the holder asks of the phone, given by the sheet that creates it. */
export type InviteEffects = {
  /** The chosen contact; null when the picker was closed; rejects when access was refused. */
  pickContact: () => Promise<PickedContact | null>;
  isAccessRefusal: (error: unknown) => boolean;
  shareText: (message: string) => Promise<void>;
  /** A banner over the top of the screen. */
  notify: (message: string, isError: boolean) => void;
  /** The text shared after an invite: the programme's invite page. */
  shareMessage: string;
};

type LoadStatus = InvitesStatus.init | InvitesStatus.loading | InvitesStatus.success | InvitesStatus.failure;

/**
 * The friends sheet's list and its invites. One page load at a time; a created invite reloads
 * the list from the first page. While an invite is under way the status says so, whatever the
 * list is doing underneath.
 */
export class InvitesCubit extends Cubit<InvitesState> {
  private loadStatus: LoadStatus = InvitesStatus.init;
  private creating = false;
  private running: Promise<void> | undefined;
  // Bumped by a reload: a page asked for before it belongs to the old list.
  private listGeneration = 0;
  // The next page asked for starts the list again; the rows shown stay until it arrives.
  private fromStart = false;

  constructor(
    private readonly api: InvitesApi,
    private readonly effects: InviteEffects,
  ) {
    super(new InvitesState());
  }

  private statusNow(): InvitesStatus {
    return this.creating ? InvitesStatus.inviteCreating : this.loadStatus;
  }

  private publish(changes: Parameters<InvitesState['copyWith']>[1] = {}): void {
    this.emitIfOpen(this.state.copyWith(this.statusNow(), changes));
  }

  /** The next page; a call while one is loading waits for that one instead of asking again. */
  getInvites(): Promise<void> {
    if (this.running) return this.running;
    const running = this.loadPage().finally(() => {
      if (this.running === running) this.running = undefined;
    });
    this.running = running;
    return running;
  }

  private async loadPage(): Promise<void> {
    const generation = this.listGeneration;
    const fromStart = this.fromStart;
    const page = fromStart ? 1 : this.state.page;
    this.loadStatus = InvitesStatus.loading;
    this.publish();
    const result = await this.api.getInvites(page);
    if (generation !== this.listGeneration) return;
    if (result.success) {
      const received = result.data;
      this.loadStatus = InvitesStatus.success;
      this.fromStart = false;
      this.publish({
        invites: fromStart ? received.data : [...this.state.invites, ...received.data],
        canLoadMore: received.limit === received.data.length,
        page: page + 1,
      });
    } else {
      // The same page is asked for again next time.
      this.loadStatus = InvitesStatus.failure;
      this.publish();
    }
  }

  /** Starts the list again from its first page, forgetting a page that is still on its way. */
  private reload(): Promise<void> {
    this.listGeneration += 1;
    this.running = undefined;
    this.fromStart = true;
    return this.getInvites();
  }

  /** Picks a contact, registers the invite for its number and shares the invite page. */
  async createInvite(): Promise<void> {
    if (this.creating) return;
    this.creating = true;
    this.publish();
    try {
      let contact: PickedContact | null;
      try {
        contact = await this.effects.pickContact();
      } catch (error) {
        if (!this.effects.isAccessRefusal(error)) throw error;
        this.responseHandle(NO_CONTACTS_ACCESS, true);
        return;
      }
      if (!contact) {
        this.endCreating();
        return;
      }
      const written = contact.phoneNumbers[0];
      if (written === undefined) {
        this.responseHandle(NO_NUMBER, true);
        return;
      }
      const invite = invitePhone(written);
      if ('refusal' in invite) {
        this.responseHandle(invite.refusal === 'foreign' ? NUMBER_FOREIGN : NUMBER_UNUSABLE, true);
        return;
      }
      const result = await this.api.createInvite(invite.phone);
      if (!result.success) {
        this.responseHandle(result.message || UNEXPECTED_MESSAGE, true);
        return;
      }
      this.responseHandle(INVITE_CREATED, false);
      if (!this.isClosed) void this.reload();
      await this.effects.shareText(this.effects.shareMessage);
    } catch (error) {
      log.warn(`invite not created: ${String(error)}`);
      this.endCreating();
    }
  }

  private endCreating(): void {
    if (!this.creating) return;
    this.creating = false;
    this.publish();
  }

  /**
   * Shows how an invite went and ends the invite status: the list's own status comes back, as it
   * was before the invite unless a page has arrived or failed since.
   */
  responseHandle(message: string, isError: boolean): void {
    this.showOverlay(isError, message);
    this.endCreating();
  }

  showOverlay(isError: boolean, message: string): void {
    this.effects.notify(message, isError);
  }
}
