import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SnapCarousel } from './SnapCarousel';

describe('SnapCarousel', () => {
  it.each([
    [1, 388],
    [2, 388],
    [3, 582],
  ])(
    'gives %p cards of 194 a content %p wide, so that a lone card keeps its width',
    (count, width) => {
      render(
        <SnapCarousel
          data={Array.from({ length: count }, (_, index) => index)}
          keyExtractor={String}
          renderItem={({ item }) => <Text>{item}</Text>}
          itemWidth={194}
          singleWidth={388}
          testID="carousel"
        />,
      );
      expect(screen.getByTestId('carousel').props.contentContainerStyle).toEqual({ width });
      expect(screen.getByTestId('carousel').props.snapToInterval).toBe(194);
    },
  );

  it('reaches past its parent by its bleed, its cards starting and ending that far in', () => {
    render(
      <SnapCarousel
        data={[1, 2, 3]}
        keyExtractor={String}
        renderItem={({ item }) => <Text>{item}</Text>}
        itemWidth={194}
        singleWidth={388}
        bleed={16}
        testID="carousel"
      />,
    );
    const carousel = screen.getByTestId('carousel');
    expect(carousel).toHaveStyle({ marginHorizontal: -16 });
    expect(carousel.props.contentContainerStyle).toEqual({ width: 614, paddingHorizontal: 16 });
    // Snapping still goes card by card, each card's start meeting the page's padding.
    expect(carousel.props.snapToInterval).toBe(194);
  });
});
