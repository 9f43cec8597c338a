import { render, screen } from '@testing-library/react-native';

import { FormInputSkeleton } from './FormInputSkeleton';
import { TitleSkeleton } from './TitleSkeleton';

describe('TitleSkeleton', () => {
  it.each([
    ['no props', {}, { height: 60, marginTop: 8 }],
    ['a height and a gap', { height: 40, marginTop: 0 }, { height: 40, marginTop: 0 }],
    [
      'a style of height 80 over the default',
      { style: { height: 80 } },
      { height: 80, marginTop: 8 },
    ],
  ])('with %s draws its bar %j', (_, props, expected) => {
    render(<TitleSkeleton {...props} />);
    expect(screen.getByTestId('titleSkeletonBar')).toHaveStyle({ width: '95%', ...expected });
  });
});

it('FormInputSkeleton keeps the label of the field it stands in for', () => {
  render(<FormInputSkeleton label="Category" />);
  expect(screen.getByText('Category')).toBeOnTheScreen();
  expect(screen.getByTestId('formInputSkeleton')).toBeOnTheScreen();
});
