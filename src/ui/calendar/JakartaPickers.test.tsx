import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithKit } from '../../../test/kit';

import { DatePickerModal, TimePickerModal } from './JakartaPickers';

describe('the Jakarta pickers', () => {
  it.each<[string, string[], number]>([
    ['hours wrap past midnight', ['timeHourUp'], 0 * 3600 + 59 * 60],
    [
      'minutes wrap both ways',
      ['timeMinuteUp', 'timeMinuteDown', 'timeMinuteDown'],
      23 * 3600 + 58 * 60,
    ],
  ])('the time picker: %s, and a picked time has no seconds', (_case, presses, expected) => {
    const onConfirm = jest.fn();
    renderWithKit(
      <TimePickerModal
        visible
        value={23 * 3600 + 59 * 60 + 30}
        onConfirm={onConfirm}
        onCancel={jest.fn()}
      />,
    );
    for (const testID of presses) fireEvent.press(screen.getByTestId(testID));
    fireEvent.press(screen.getByTestId('alertConfirmButton'));
    expect(onConfirm).toHaveBeenCalledWith(expected);
  });

  it('the date picker hands over the day tapped, and cancelling hands over nothing', () => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    renderWithKit(
      <DatePickerModal visible value="2027-01-05" onConfirm={onConfirm} onCancel={onCancel} />,
    );
    fireEvent.press(screen.getByTestId('calendarDay-2027-01-20'));
    fireEvent.press(screen.getByTestId('alertCancelButton'));
    expect(onCancel).toHaveBeenCalled();
    expect(onConfirm).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('alertConfirmButton'));
    expect(onConfirm).toHaveBeenCalledWith('2027-01-20');
  });
});
