import type * as ExpoContacts from 'expo-contacts';

import { ContactsAccessError, type PickedContact } from './contact_picker.types';

export { ContactsAccessError, type PickedContact } from './contact_picker.types';

// Loaded when the picker first opens: the contacts module reaches its native side at import.
function contacts(): typeof ExpoContacts {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-contacts') as typeof ExpoContacts;
}

/** The phone's own contact picker, after asking for access to the contacts. */
export async function pickContact(): Promise<PickedContact | null> {
  const { Contact, requestPermissionsAsync } = contacts();
  const permission = await requestPermissionsAsync();
  if (!permission.granted) throw new ContactsAccessError();
  const contact = await Contact.presentPicker();
  if (!contact) return null;
  const [name, phones] = await Promise.all([contact.getFullName(), contact.getPhones()]);
  return { name, phoneNumbers: phones.flatMap((phone) => (phone.number ? [phone.number] : [])) };
}
