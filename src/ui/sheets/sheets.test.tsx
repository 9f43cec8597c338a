import { BottomSheetModal } from '@gorhom/bottom-sheet';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { renderWithKit, settlePanels } from '../../../test/kit';
import { colors } from '../colors';
import { AddCartAlert } from './AddCartAlert';
import { CustomAlert } from './CustomAlert';
import { ErrorPanel, MessageSheetPanel } from './ErrorPanel';
import { Loader } from './Loader';

describe('ErrorPanel', () => {
  async function showPanel(props: Partial<Parameters<typeof ErrorPanel>[0]> = {}) {
    const setIsPanelActive = jest.fn();
    renderWithKit(
      <ErrorPanel isPanelActive setIsPanelActive={setIsPanelActive} message="Saved" {...props} />,
    );
    await settlePanels();
    return setIsPanelActive;
  }

  it.each([
    [true, 'check-circle', colors.green],
    [false, 'error', colors.black],
    [undefined, 'error', colors.black],
  ])('with isSuccess %p shows the %s icon', async (isSuccess, icon, color) => {
    await showPanel({ isSuccess });
    expect(screen.UNSAFE_getByProps({ name: icon }).props.color).toBe(color);
    expect(screen.getByTestId('errorMessageInPanel')).toHaveTextContent('Saved');
  });

  it.each([
    [undefined, 200],
    [270, 270],
  ])('with panelHeight %p is %i high', async (panelHeight, height) => {
    await showPanel({ panelHeight });
    expect(screen.UNSAFE_getByType(BottomSheetModal).props.snapPoints).toEqual([height]);
  });

  it.each(['panelCloseButton', 'panelBackdrop'])(
    'closed through %s clears the shown flag',
    async (testID) => {
      const setIsPanelActive = await showPanel();
      fireEvent.press(screen.getByTestId(testID));
      await settlePanels();
      expect(setIsPanelActive).toHaveBeenCalledWith(false);
    },
  );

  it('draws an empty message for a failure record handed in as the message', async () => {
    await showPanel({ message: { message: 'Network Error' } as never });
    expect(screen.getByTestId('errorMessageInPanel')).toHaveTextContent('');
  });
});

describe('MessageSheetPanel', () => {
  // A room hands in its own sheet state in the shape of useMessageSheet's.
  it.each([
    [undefined, 200],
    [320, 320],
  ])('draws the sheet state it is handed, with height %p %i high', async (height, shown) => {
    const setIsOpen = jest.fn();
    renderWithKit(
      <MessageSheetPanel
        sheet={{ isOpen: true, text: 'Bid placed', isSuccess: true, setIsOpen }}
        height={height}
      />,
    );
    await settlePanels();
    expect(screen.getByTestId('errorMessageInPanel')).toHaveTextContent('Bid placed');
    expect(screen.getByTestId('panelSuccessIcon')).toBeOnTheScreen();
    expect(screen.UNSAFE_getByType(BottomSheetModal).props.snapPoints).toEqual([shown]);
    fireEvent.press(screen.getByTestId('panelCloseButton'));
    await settlePanels();
    expect(setIsOpen).toHaveBeenCalledWith(false);
  });
});

describe('CustomAlert', () => {
  const handlers = () => ({
    onConfirmPressed: jest.fn(),
    onCancelPressed: jest.fn(),
    onDismiss: jest.fn(),
  });

  it('runs each button handler alone; a touch outside and the back button dismiss', () => {
    const on = handlers();
    render(
      <CustomAlert
        show
        title="Delete product?"
        message="This cannot be undone"
        showConfirmButton
        confirmText="Yes"
        showCancelButton
        cancelText="No"
        {...on}
      />,
    );
    fireEvent.press(screen.getByText('Yes'));
    fireEvent.press(screen.getByText('No'));
    expect(on.onConfirmPressed).toHaveBeenCalledTimes(1);
    expect(on.onCancelPressed).toHaveBeenCalledTimes(1);
    expect(on.onDismiss).not.toHaveBeenCalled();
    expect(screen.getByText('This cannot be undone')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('alertBackdrop'));
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(on.onDismiss).toHaveBeenCalledTimes(2);
  });

  it('keeps its fixed look and lays the caller confirm style over it', () => {
    render(
      <CustomAlert
        show
        showConfirmButton
        confirmText="OK"
        showCancelButton
        cancelText="Back"
        confirmButtonStyle={{ paddingHorizontal: 40 }}
      />,
    );
    expect(screen.getByTestId('alertConfirmButton')).toHaveStyle({
      backgroundColor: colors.black,
      borderRadius: 16,
      paddingHorizontal: 40,
    });
    expect(screen.getByTestId('alertCancelButton')).toHaveStyle({ backgroundColor: '#DD6B55' });
    expect(screen.getByTestId('customAlert')).toHaveStyle({ borderRadius: 32 });
  });

  it('shows the "Added to cart" body without buttons, and nothing while hidden', () => {
    const { rerender } = render(<CustomAlert show customView={<AddCartAlert />} />);
    expect(screen.getByText('Added to cart')).toBeOnTheScreen();
    expect(screen.UNSAFE_getByProps({ name: 'checkmark-circle' })).toBeTruthy();
    expect(screen.queryByTestId('alertConfirmButton')).toBeNull();
    rerender(<CustomAlert show={false} customView={<AddCartAlert />} />);
    expect(screen.queryByText('Added to cart')).toBeNull();
  });
});

describe('Loader', () => {
  it('covers the screen only while visible, and the back button does not remove it', () => {
    const { rerender } = render(<Loader isVisible />);
    expect(screen.getByTestId('loader')).toBeOnTheScreen();
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(screen.getByTestId('loader')).toBeOnTheScreen();
    rerender(<Loader isVisible={false} />);
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  it('offers no way out without a cancel, and one by its button and the back button with it', () => {
    const onCancel = jest.fn();
    const { rerender } = render(<Loader isVisible />);
    expect(screen.queryByTestId('loaderCancel')).toBeNull();
    rerender(<Loader isVisible onCancel={onCancel} />);
    fireEvent.press(screen.getByTestId('loaderCancel'));
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onCancel).toHaveBeenCalledTimes(2);
  });
});
