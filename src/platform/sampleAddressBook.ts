import { typedDeviceContact, type DeviceContact, type TypedPhone } from './contacts';

// Test and gallery data only: nothing the app ships imports it.

const mobile = (number: string): TypedPhone => ({ type: 'mobile', number });

/**
 * A lived-in address book for the fake phone: names in several scripts, numbers with and without country
 * codes, a contact saved twice, entries without numbers and one without a name. The first numbers belong
 * to the stand-in's seeded members.
 */
export const SAMPLE_ADDRESS_BOOK: readonly DeviceContact[] = [
  typedDeviceContact(
    '1',
    'Ada Moreno',
    [mobile('+1 555-555-0101')],
    [{ type: 'work', address: 'ada@example.test' }],
  ),
  typedDeviceContact('2', 'Ben Okafor', [{ type: 'home', number: '(555) 555-0102' }]),
  typedDeviceContact('3', 'Chloé Nakamura', [
    { type: 'work', number: '+33 6 12 34 56 78' },
    mobile('555 555 0103'),
  ]),
  typedDeviceContact('4', 'Ben', [mobile('555.555.0102')]),
  typedDeviceContact('5', 'Dev Newcomer', [mobile('+1 (555) 555-0105')]),
  typedDeviceContact(
    '6',
    'Priya Shah',
    [mobile('555-555-0177')],
    [{ type: 'home', address: 'priya@example.test' }],
  ),
  typedDeviceContact('7', '山田 太郎', [mobile('+81 90-1234-5678')]),
  typedDeviceContact('8', 'Мария Иванова', [mobile('+7 912 345-67-89')]),
  typedDeviceContact('9', 'محمد علي', [{ type: 'other', number: '+20 10 1234 5678' }]),
  typedDeviceContact('10', '', [mobile('+44 7700 900123')]),
  typedDeviceContact('11', 'Dentist', [], [{ type: 'work', address: 'front.desk@example.test' }]),
  typedDeviceContact('12', 'Grandma', []),
  typedDeviceContact('13', 'Sam Lee', [
    { type: 'home', number: '555-555-0142' },
    { type: 'work', number: '555-555-0143' },
  ]),
];
