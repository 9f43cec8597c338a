import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { crashLines } from '../../../test/fakes';
import { renderWithKit, settlePanels } from '../../../test/kit';
import { MessageSheetPanel } from './ErrorPanel';
import { useMessageSheet } from './useMessageSheet';

// The sheet layer's code cannot be fetched at first, as on a dropped link; then it can.
const mockLayer = { failures: 1 };
jest.mock('./PanelSheets', () => {
  if (mockLayer.failures > 0) {
    mockLayer.failures -= 1;
    throw new Error('Loading chunk PanelSheets failed');
  }
  return jest.requireActual('./PanelSheets');
});

function Screen() {
  const sheet = useMessageSheet();
  return (
    <>
      <Pressable testID="save" onPress={() => sheet.show('Saved', 'success')} />
      <MessageSheetPanel sheet={sheet} />
    </>
  );
}

describe('the panel host on a dropped link', () => {
  it('loads the sheet again the next time one is asked for, after a load that failed', async () => {
    renderWithKit(<Screen />);
    fireEvent.press(screen.getByTestId('save'));
    await settlePanels();
    expect(screen.queryByText('Saved')).toBeNull();
    expect(crashLines).toEqual(['Error: Loading chunk PanelSheets failed | ']);

    fireEvent.press(screen.getByTestId('save'));
    await settlePanels();
    expect(screen.getByText('Saved')).toBeOnTheScreen();
  });
});
