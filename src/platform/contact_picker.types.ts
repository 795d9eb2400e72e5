/** A contact chosen in the address book: its name and its phone numbers as written there. */
export type PickedContact = { name: string; phoneNumbers: string[] };

/** The client may not be asked: access to the contacts was refused. */
export class ContactsAccessError extends Error {
  constructor() {
    super('Access to the contacts was refused');
    this.name = 'ContactsAccessError';
  }
}

/** Resolves to the chosen contact, null when the picker was closed without one. */
export type PickContact = () => Promise<PickedContact | null>;
