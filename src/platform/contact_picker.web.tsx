import { Pressable, StyleSheet, Text, View } from 'react-native';

import { openBS, useSheet } from '../utils/bottomsheet';
import { TovoTextStyle } from '../utils/theme/theme';
import { TovoColors } from '../utils/theme/tovo_colors';
import { ContactsAccessError, type PickedContact } from './contact_picker.types';

export { ContactsAccessError, type PickedContact } from './contact_picker.types';

// The browser has no address book: a small sheet of sample contacts stands in for the phone's
// picker. A test may set the next answer instead (a contact, a cancelled picker, refused access);
// each answer set is used once, and every answer given is recorded.

export type ContactAnswer =
  { kind: 'contact'; contact: PickedContact } | { kind: 'cancelled' } | { kind: 'denied' };

declare global {
  interface Window {
    /** The next answer of the picker, instead of the sample sheet. */
    __nextContactAnswer?: ContactAnswer;
    /** The answers the picker gave, oldest first. */
    __pickedContacts?: (PickedContact | null)[];
  }
}

export const sampleContacts: readonly PickedContact[] = [
  { name: 'Анна Смирнова', phoneNumbers: ['+7 912 345-67-89'] },
  { name: 'Сергей Волков', phoneNumbers: ['8 (351) 222-33-44', '+7 351 000-00-01'] },
  { name: 'Мария Козлова', phoneNumbers: ['9123456780'] },
  { name: 'Олег Петров', phoneNumbers: [] },
  { name: 'Служба спасения', phoneNumbers: ['112'] },
];

function ContactSheet() {
  const sheet = useSheet<PickedContact>();
  return (
    <View testID="contact-picker">
      <Text style={[TovoTextStyle.boldNormal, styles.title]}>Выберите контакт</Text>
      {sampleContacts.map((contact) => (
        <Pressable
          key={contact.name}
          style={styles.row}
          onPress={() => sheet.close(contact)}
          accessibilityRole="button"
          testID={`contact-${contact.name}`}
        >
          <Text style={TovoTextStyle.regNormal}>{contact.name}</Text>
          <Text style={[TovoTextStyle.regSmall, styles.number]}>
            {contact.phoneNumbers[0] ?? 'нет номера'}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

function record(answer: PickedContact | null): PickedContact | null {
  (window.__pickedContacts ??= []).push(answer);
  return answer;
}

export async function pickContact(): Promise<PickedContact | null> {
  const preset = window.__nextContactAnswer;
  if (preset) {
    window.__nextContactAnswer = undefined;
    if (preset.kind === 'denied') throw new ContactsAccessError();
    return record(preset.kind === 'contact' ? preset.contact : null);
  }
  const picked = await openBS<PickedContact>(<ContactSheet />, undefined, undefined, 15);
  return record(picked ?? null);
}

const styles = StyleSheet.create({
  title: { marginBottom: 12 },
  row: {
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: TovoColors.outline.rgb,
  },
  number: { color: TovoColors.secondaryText.rgb, marginTop: 4 },
});
