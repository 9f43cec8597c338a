import { BottomSheetModal } from '@gorhom/bottom-sheet';
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { BackHandler, Pressable, Text } from 'react-native';

import { renderWithKit, settlePanels } from '../../../test/kit';
import { SwipeablePanel, type SwipeablePanelProps } from './SwipeablePanel';

function Host(props: Partial<SwipeablePanelProps>) {
  const [active, setActive] = useState(false);
  return (
    <>
      <Pressable testID="open" onPress={() => setActive(true)} />
      <Text testID="flag">{active ? 'shown' : 'hidden'}</Text>
      <SwipeablePanel isActive={active} onClose={() => setActive(false)} {...props}>
        <Text>inside</Text>
      </SwipeablePanel>
    </>
  );
}

async function openPanel(props: Partial<SwipeablePanelProps>) {
  renderWithKit(<Host {...props} />);
  expect(screen.queryByText('inside')).toBeNull();
  fireEvent.press(screen.getByTestId('open'));
  await settlePanels();
  expect(screen.getByText('inside')).toBeOnTheScreen();
}

describe('SwipeablePanel', () => {
  it.each([
    ['the close button', { showCloseButton: true }, 'panelCloseButton'],
    ['a touch outside', { closeOnTouchOutside: true }, 'panelBackdrop'],
  ])('closed by %s hands the close back to the caller and goes away', async (_, props, testID) => {
    await openPanel(props);
    fireEvent.press(screen.getByTestId(testID));
    await settlePanels();
    expect(screen.getByTestId('flag')).toHaveTextContent('hidden');
    expect(screen.queryByText('inside')).toBeNull();
  });

  it('offers no touch outside or close button unless asked', async () => {
    await openPanel({});
    expect(screen.queryByTestId('panelBackdrop')).toBeNull();
    expect(screen.queryByTestId('panelCloseButton')).toBeNull();
  });

  it.each([
    ['one fixed height', { onlySmall: true, smallPanelHeight: 230 }, [230], 0],
    ['a half and a full state', { smallPanelHeight: 300 }, [300, '100%'], 0],
    ['the full state at once', { openLarge: true }, [400, '100%'], 1],
    ['one height even when asked to open large', { onlySmall: true, openLarge: true }, [400], 0],
  ])('sizes a panel with %s', async (_, props, snapPoints, index) => {
    await openPanel(props);
    const sheet = screen.UNSAFE_getByType(BottomSheetModal);
    expect(sheet.props.snapPoints).toEqual(snapPoints);
    expect(sheet.props.index).toBe(index);
  });

  it('opens again after a close', async () => {
    await openPanel({ closeOnTouchOutside: true });
    fireEvent.press(screen.getByTestId('panelBackdrop'));
    await settlePanels();
    fireEvent.press(screen.getByTestId('open'));
    await settlePanels();
    expect(screen.getByText('inside')).toBeOnTheScreen();
    expect(screen.getByTestId('flag')).toHaveTextContent('shown');
  });

  describe("the phone's back button", () => {
    type Handler = Parameters<typeof BackHandler.addEventListener>[1];
    let handlers: Handler[];
    /** What the platform does on a press: the newest handler first, until one takes it. */
    const pressBack = () =>
      [...handlers].reverse().some((handler) => handler({} as never) === true);

    beforeEach(() => {
      handlers = [];
      jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
        handlers.push(handler);
        return { remove: () => void (handlers = handlers.filter((h) => h !== handler)) };
      });
    });
    afterEach(() => jest.restoreAllMocks());

    it('closes an open sheet ahead of the screen, whose own handler it leaves alone', async () => {
      const screenBack = jest.fn(() => true);
      BackHandler.addEventListener('hardwareBackPress', screenBack);
      await openPanel({});
      expect(pressBack()).toBe(true);
      await settlePanels();
      expect(screen.getByTestId('flag')).toHaveTextContent('hidden');
      expect(screenBack).not.toHaveBeenCalled();

      // With the sheet closed, the button is the screen's again.
      expect(pressBack()).toBe(true);
      expect(screenBack).toHaveBeenCalledTimes(1);
    });

    it('is not held while no sheet is open', () => {
      renderWithKit(<Host />);
      expect(pressBack()).toBe(false);
    });
  });
});
