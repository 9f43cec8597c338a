// Rendering the UI kit in component tests: the providers every screen has above it, and the
// layout pass that the bottom panels wait for before they open or close (Jest lays nothing out).
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { FlatList } from 'react-native';
import { Provider } from 'react-redux';

import type { AppStore } from '@/store/store';
import { KitProvider } from '@/ui/KitProvider';

const SCREEN_LAYOUT = { x: 0, y: 0, width: 750, height: 1334 };
/** Well past the panels' open and close animations (about 650 ms under Jest), also on a busy machine. */
const PANEL_ANIMATION_MS = 1000;

/** Renders `ui` under the kit's providers, and under `store` when one is given. */
export function renderWithKit(ui: ReactElement, options: { store?: AppStore } = {}) {
  const { store } = options;
  const Wrapper = ({ children }: { children: ReactNode }) =>
    store ? (
      <Provider store={store}>
        <KitProvider>{children}</KitProvider>
      </Provider>
    ) : (
      <KitProvider>{children}</KitProvider>
    );
  return render(ui, { wrapper: Wrapper });
}

/** Lays out every view that asks for its size, then lets the panels' animations end. */
export async function settlePanels(): Promise<void> {
  // Twice: the first panel to open brings in the sheet layer, whose views appear a step later.
  for (let pass = 0; pass < 2; pass += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    const measured = screen.UNSAFE_root.findAll(
      (node) => typeof node.type === 'string' && typeof node.props.onLayout === 'function',
    );
    for (const node of measured) {
      fireEvent(node, 'layout', { nativeEvent: { layout: SCREEN_LAYOUT } });
    }
  }
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, PANEL_ANIMATION_MS));
  });
}

/** The open select's list: the first menu drawn (the tabs under a form may draw lists too). */
function openSelectList() {
  return within(screen.UNSAFE_getAllByProps({ accessibilityRole: 'menu' })[0]!).UNSAFE_getByType(
    FlatList,
  );
}

/** Opens the select `testID` and taps the option labelled `label`, wherever it stands in the list. */
export async function chooseInSelect(testID: string, label: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await act(() => new Promise((resolve) => setTimeout(resolve, 80)));
  const list = openSelectList();
  const items = list.props.data as { label: string }[];
  const index = items.findIndex((item) => item.label === label);
  if (index < 0) throw new Error(`${testID} offers no "${label}"`);
  const row = list.props.renderItem({ item: items[index], index });
  act(() => {
    row.props.onPress();
  });
  await act(() => new Promise((resolve) => setTimeout(resolve, 80)));
}

/** The text a select shows: its choice, or its prompt. */
export const shownInSelect = (testID: string) =>
  within(screen.getByTestId(testID)).getAllByText(/.+/)[0]!.props.children as string;
