/*
 * Checks that the status and service icons resolve to real pictures and pass the expected size
 * down to what they render.
 */
import { render, screen } from '@testing-library/react-native';

import { Services } from '../../models/services';
import { ServiceIcon, servicePictures } from '../service_icon';
import { StatusIcon } from '../status_icon';

describe('StatusIcon', () => {
  it.each([
    ['silver', 'status_icon_silver'],
    ['gold', 'status_icon_gold'],
    ['platinum', 'status_icon_platinum'],
    ['card', 'status_icon_card'],
  ] as const)('draws the %s picture at 24 × 24', async (kind, testId) => {
    await render(<StatusIcon kind={kind} />);
    expect(screen.getByTestId(testId).props).toMatchObject({ width: 24, height: 24 });
  });
});

describe('ServiceIcon', () => {
  it('has a picture for every service', async () => {
    // Goes through the whole list of services, so one added without a picture fails here, although
    // only the coffee icon is rendered below.
    expect(Services.values.every((s) => typeof servicePictures[s.name] === 'function')).toBe(true);
    await render(<ServiceIcon service={Services.coffee} size={20} testID="coffee" />);
    expect(screen.getByTestId('coffee').props).toMatchObject({ width: 20, height: 20 });
  });
});
