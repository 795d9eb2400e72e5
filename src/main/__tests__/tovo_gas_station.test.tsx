import { render, screen } from '@testing-library/react-native';

import { TovoGasStation } from '../tovo_gas_station';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: () => [true, null] }));
jest.mock('../route_table', () => {
  const { Text } = jest.requireActual('react-native');
  const { useTheme } = jest.requireActual('@react-navigation/native');
  // Stands in for the route table: shows the surfaces the navigator draws its pages on.
  function MockNavigator() {
    const { colors } = useTheme();
    return <Text testID="navigator-colors">{`${colors.background} ${colors.card}`}</Text>;
  }
  return { RootNavigator: MockNavigator };
});

describe('TovoGasStation', () => {
  it("draws the navigator's pages on the app's page background", async () => {
    await render(<TovoGasStation />);
    // Eight hex digits, with opacity last: FF is fully opaque.
    expect(screen.getByTestId('navigator-colors')).toHaveTextContent('#FEFEFEFF #FEFEFEFF');
  });
});
