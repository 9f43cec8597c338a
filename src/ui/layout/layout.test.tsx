import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { colors } from '../colors';
import { Line } from './Line';
import { MainContainer } from './MainContainer';
import { ScrollContainer } from './ScrollContainer';

describe('layout pieces', () => {
  it('Line is a 25 by 2 black bar that the caller recolours', () => {
    render(<Line testID="line" style={{ backgroundColor: colors.primary }} />);
    expect(screen.getByTestId('line')).toHaveStyle({
      width: 25,
      height: 2,
      backgroundColor: colors.primary,
    });
  });

  it("ScrollContainer's style replaces its grey page instead of being laid over it", () => {
    render(
      <>
        <ScrollContainer testID="plain" />
        <ScrollContainer testID="styled" style={{ margin: 4 }} />
      </>,
    );
    expect(screen.getByTestId('plain')).toHaveStyle({ backgroundColor: colors.softGray });
    expect(screen.getByTestId('styled').props.style).toEqual({ margin: 4 });
  });

  it.each([
    [undefined, { flex: 1, padding: 8, paddingBottom: 0 }],
    [{ padding: 16 }, { flex: 1, padding: 16, paddingBottom: 0 }],
    [
      { flex: 0, padding: 0 },
      { flex: 0, padding: 0, paddingBottom: 0 },
    ],
  ])('MainContainer with style %j pads the top and sides, never the bottom', (style, expected) => {
    render(
      <MainContainer testID="page" style={style}>
        <Text>content</Text>
      </MainContainer>,
    );
    expect(screen.getByTestId('page')).toHaveStyle({ ...expected, backgroundColor: colors.white });
  });
});
