/*
 * Pins the native announcer's contract: a text reaches the system screen reader unchanged, and a
 * text of blanks only is not announced at all.
 */
import { AccessibilityInfo } from 'react-native';

import { announce } from '../announce.native';

describe('announcements on the phone', () => {
  it('hands the text to the system reader, and nothing for a blank text', () => {
    const spy = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
    spy.mockClear();
    announce('Промокод применён');
    announce('  ');
    expect(spy.mock.calls).toEqual([['Промокод применён']]);
    spy.mockRestore();
  });
});
