import { Storage } from '../../../utils/storage';

// Profile creation, once offered to a new client, is offered again at every start until the
// profile is saved: a reload or a killed app on the way must not lose it.

export function offerProfileCreation(): void {
  Storage.shared.setProfileCreationOffered(true);
}

/** Whether the start should lead to profile creation rather than home. */
export function profileCreationPending(): boolean {
  return Storage.isOpen && Storage.shared.getProfileCreationOffered();
}
