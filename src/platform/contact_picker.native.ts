import { Contact, requestPermissionsAsync } from 'expo-contacts';

import { ContactsAccessError, type PickedContact } from './contact_picker.types';

export { ContactsAccessError, type PickedContact } from './contact_picker.types';

/** The phone's own contact picker, after asking for access to the contacts. */
export async function pickContact(): Promise<PickedContact | null> {
  const permission = await requestPermissionsAsync();
  if (!permission.granted) throw new ContactsAccessError();
  const contact = await Contact.presentPicker();
  if (!contact) return null;
  const [name, phones] = await Promise.all([contact.getFullName(), contact.getPhones()]);
  return { name, phoneNumbers: phones.flatMap((phone) => (phone.number ? [phone.number] : [])) };
}
