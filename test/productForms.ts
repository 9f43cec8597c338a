// Driving the seller's product forms in screen tests: typing, picking photos and categories,
// and reading the multipart bodies the forms send.
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { PickedMedia } from '@/platform/mediaPicker';

import { SEED_ACCOUNTS } from '../devserver/state/seed';

import { press, settle, withScreenTests } from './appShell';
import { fakeMediaPicker } from './fakes';
import { settlePanels } from './kit';
import { PNG_DATA_URI } from './pictures';
import { signedInStore } from './signedIn';

const PIECE_LOAD_MS = 60_000;

/**
 * The set-up of a product form test file: the screen tests' devserver and request watch, the
 * seller's screens loaded once, and compression that hands back a picture an upload can read.
 * The test file itself maps '@/api/formFile' to its browser version, which reads such pictures.
 */
export function withProductFormTests() {
  const { devserver, requests } = withScreenTests();
  beforeAll(() => import('@/seller/sellerScreens'), PIECE_LOAD_MS);
  beforeEach(compressToPng);
  return {
    devserver,
    requests,
    state: () => devserver.server.ctx.state,
    seller: () => signedInStore(SEED_ACCOUNTS.seller),
  };
}

/** Compression hands back a real picture the upload can read (the fake's own address is not). */
export function compressToPng(): void {
  fakeMediaPicker.compressImage.mockImplementation(async () => ({
    uri: PNG_DATA_URI,
    type: 'image/jpeg',
  }));
}

export const galleryPhoto = (fileSize: number, fileName = 'scarf.jpg'): PickedMedia => ({
  uri: `file:///picked/${fileName}`,
  fileName,
  type: 'image/jpeg',
  fileSize,
});

/** Picks `media` through the photo tile and the picker sheet's row. */
export async function pickPhoto(media: PickedMedia, row: 'gallery' | 'camera' = 'gallery') {
  const launch = row === 'gallery' ? fakeMediaPicker.launchLibrary : fakeMediaPicker.launchCamera;
  launch.mockResolvedValueOnce([media]);
  fireEvent.press(screen.getByTestId('photoTile'));
  await settlePanels();
  await press(row === 'gallery' ? 'pickFromGallery' : 'pickFromCamera');
  await settlePanels();
}

export async function type(testID: string, text: string) {
  await act(async () => fireEvent.changeText(screen.getByTestId(testID), text));
}

export const shown = (testID: string): unknown => screen.getByTestId(testID).props.value;

/** Chooses `label` in the dropdown whose button is `testID`. */
export async function choose(testID: string, label: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await act(async () => fireEvent.press(screen.getAllByText(label, { exact: true }).at(-1)!));
  await settle(100);
}

/** What a dropdown's button shows: the chosen option's label, or its prompt. */
export function picked(testID: string): string {
  const [label] = screen
    .getByTestId(testID)
    .findAll(
      (node) => (node.type as unknown) === 'Text' && typeof node.props.children === 'string',
    );
  return String(label?.props.children ?? '');
}

export async function fillCommonFields(fields: {
  name: string;
  category?: string;
  subCategory?: string;
  sizes?: [string, string, string];
  weight?: string;
}) {
  await type('productName', fields.name);
  if (fields.category) await choose('categoryPicker', fields.category);
  if (fields.subCategory) await choose('subCategoryPicker', fields.subCategory);
  const [length, width, height] = fields.sizes ?? ['30', '20', '4'];
  await type('length', length);
  await type('width', width);
  await type('height', height);
  await type('weight', fields.weight ?? '300');
}

const realFetch = globalThis.fetch;

/**
 * Holds the requests to `path` until `release` is called (the others go through), so that a
 * test can act while an upload is on its way.
 */
export function holdRequests(spy: jest.SpyInstance, path: string): () => void {
  let release = () => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  spy.mockImplementation(async (url: unknown, init?: RequestInit) => {
    if (String(url).endsWith(`/api/${path}`)) await gate;
    return realFetch(url as string, init);
  });
  return release;
}

/**
 * Answers the next request to `path` with `answer` instead of the devserver (a reply, or a
 * rejection for a lost connection); the others, the photo read before it among them, go through.
 */
export function answerNext(
  spy: jest.SpyInstance,
  path: string,
  answer: { status: number; body: unknown } | 'no connection',
): void {
  let answered = false;
  spy.mockImplementation(async (url: unknown, init?: RequestInit) => {
    if (!answered && String(url).endsWith(`/api/${path}`)) {
      answered = true;
      if (answer === 'no connection') throw new TypeError('fetch failed');
      return new Response(JSON.stringify(answer.body), { status: answer.status });
    }
    return realFetch(url as string, init);
  });
}

export type SentPart = [field: string, value: string | { name: string; type: string }];

/** The parts of each multipart body sent to `path`, in order; a file part as its name and type. */
export function sentForms(spy: jest.SpyInstance, path: string): SentPart[][] {
  return spy.mock.calls
    .filter(([url]) => String(url).endsWith(`/api/${path}`))
    .map(([, init]) => {
      const body = (init as RequestInit).body;
      if (!(body instanceof FormData)) throw new Error(`${path} was not sent as a form`);
      return [...body.entries()].map(([field, value]): SentPart => [
        field,
        typeof value === 'string' ? value : { name: value.name, type: value.type },
      ]);
    });
}

/** The text parts of a body as a record (the first of a name). */
export function textParts(parts: SentPart[]): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [field, value] of parts) {
    if (typeof value === 'string' && !(field in out)) out[field] = value;
  }
  return out;
}
