import type { Invite } from '../../../../models/invite';

export enum InvitesStatus {
  init = 'init',
  loading = 'loading',
  success = 'success',
  failure = 'failure',
  inviteCreating = 'inviteCreating',
}

/** One open friends sheet: the invites listed so far and the next page to ask for. */
export class InvitesState {
  constructor(
    /** The number of the next page to fetch. */
    readonly page: number = 1,
    readonly canLoadMore: boolean = true,
    readonly invites: readonly Invite[] = [],
    readonly status: InvitesStatus = InvitesStatus.init,
  ) {}

  copyWith(
    status: InvitesStatus,
    changes: { canLoadMore?: boolean; invites?: readonly Invite[]; page?: number } = {},
  ): InvitesState {
    return new InvitesState(
      changes.page ?? this.page,
      changes.canLoadMore ?? this.canLoadMore,
      changes.invites ?? this.invites,
      status,
    );
  }
}
