import { ContactsAccessError, pickContact } from '../contact_picker';

const mockGranted = jest.fn();
const mockPresentPicker = jest.fn();

jest.mock('expo-contacts', () => ({
  requestPermissionsAsync: () => mockGranted(),
  Contact: { presentPicker: () => mockPresentPicker() },
}));

describe('pickContact on the phone', () => {
  beforeEach(() => {
    mockGranted.mockResolvedValue({ granted: true });
  });

  it('gives the chosen name and numbers, skipping entries without a number', async () => {
    mockPresentPicker.mockResolvedValue({
      getFullName: async () => 'Анна Смирнова',
      getPhones: async () => [
        { number: '+7 912 345-67-89' },
        { label: 'work' },
        { number: '8 351 222 33 44' },
      ],
    });
    await expect(pickContact()).resolves.toEqual({
      name: 'Анна Смирнова',
      phoneNumbers: ['+7 912 345-67-89', '8 351 222 33 44'],
    });
  });

  it('gives null when the picker is closed, and refuses without access', async () => {
    mockPresentPicker.mockResolvedValue(null);
    await expect(pickContact()).resolves.toBeNull();
    mockGranted.mockResolvedValue({ granted: false });
    await expect(pickContact()).rejects.toBeInstanceOf(ContactsAccessError);
  });
});
