import { act, render, screen } from '@testing-library/react-native';

import { USER_TOKEN_STORAGE } from '@/app/constants';
import { storeItemStorage } from '@/utils/storage';
import { crashLines } from '../../test/fakes';

import App from './App';

// No devserver in this file: the back end cannot be reached at all.
describe('start-up without a network', () => {
  it('starts signed out and usable, with one crash-log line from the push set-up and no alert', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await storeItemStorage(USER_TOKEN_STORAGE, 'a-stored-token');
    render(<App />);
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(screen.getByTestId('appRoot')).toBeOnTheScreen();
    expect(screen.queryByText('Please Update')).toBeNull();
    expect(crashLines).toEqual(['RequestError: Network request failed | ']);
  });
});
