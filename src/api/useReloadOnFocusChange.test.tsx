/*
 * Drives the reload hook through a real stack navigator, since the hook depends on actual focus
 * changes. A second screen covers and uncovers the one that loads, and the test endpoint numbers
 * its loads and can hold them open. The number on the screen thus tells which load's answer was
 * kept.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '@/store/store';

import { apiSlice } from './apiSlice';
import { useReloadOnFocusChange } from './useReloadOnFocusChange';

/** What the test endpoint answers: the number of its load, once `hold` lets it. */
const server = {
  loads: 0,
  held: [] as { signal: AbortSignal; release: () => void }[],
  hold: false,
};

const testApi = apiSlice.injectEndpoints({
  endpoints: (build) => ({
    loadCount: build.query<number, void>({
      queryFn: async (_arg, { signal }) => {
        server.loads += 1;
        // Taken before any wait, so a held load still answers with its own number after later
        // loads have started.
        const load = server.loads;
        if (server.hold) {
          // Keeps the load's abort signal with its resolver, so a test can see the cancellation
          // and still let the old answer arrive late.
          await new Promise<void>((resolve) => server.held.push({ signal, release: resolve }));
        }
        return { data: load };
      },
    }),
  }),
});

function Shown() {
  const { currentData, refetch } = testApi.useLoadCountQuery();
  useReloadOnFocusChange(refetch);
  return <Text testID="shown">{String(currentData ?? 'none')}</Text>;
}

const Cover = () => <Text>cover</Text>;

const Stack = createNativeStackNavigator();
const navigation = createNavigationContainerRef<ParamListBase>();

/**
 * Gives navigation, effects and the query's promises 30 ms to finish inside `act`.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));

async function openShown() {
  render(
    <Provider store={createAppStore()}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator>
          <Stack.Screen name="Shown" component={Shown} />
          <Stack.Screen name="Cover" component={Cover} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await settle();
}

async function cover() {
  await act(async () => navigation.navigate('Cover'));
  await settle();
}

async function uncover() {
  await act(async () => navigation.goBack());
  await settle();
}

beforeEach(() => {
  server.loads = 0;
  server.held = [];
  server.hold = false;
});

describe('useReloadOnFocusChange', () => {
  it('loads once at the opening and again at each change of focus', async () => {
    await openShown();
    expect(server.loads).toBe(1);
    await cover();
    await uncover();
    // One load at the opening, one when covered and one when uncovered: the hidden screen stays
    // mounted and reloads too.
    expect(server.loads).toBe(3);
    expect(screen.getByTestId('shown')).toHaveTextContent('3');
  });

  it('cancels a reload still on its way and asks again, rather than joining it', async () => {
    await openShown();
    server.hold = true;
    await cover();
    const covered = server.held[0]!;
    // Lets only new loads through; load 2 is already waiting and stays held until its own
    // `release`.
    server.hold = false;
    await uncover();
    expect(covered.signal.aborted).toBe(true);
    // Joining the held load would have left the count at 2.
    expect(server.loads).toBe(3);
    // The cancelled load now answers 2, which must not replace the 3 already drawn.
    await act(async () => covered.release());
    await settle();
    expect(screen.getByTestId('shown')).toHaveTextContent('3');
  });
});
