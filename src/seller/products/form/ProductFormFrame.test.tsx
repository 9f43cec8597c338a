import { screen } from '@testing-library/react-native';

import type { RootStackParamList } from '@/navigation/types';

import { SEED_SESSIONS } from '../../../../devserver/state/sessionsSeed';
import { openRoute, renderShell, settle, sheetMessage } from '../../../../test/appShell';
import { crashLines } from '../../../../test/fakes';
import { picked, shown, withProductFormTests } from '../../../../test/productForms';
import { CATEGORIES_UNREADABLE, NO_SUBCATEGORY, PRODUCT_UNREADABLE } from './productRequests';

jest.mock('@/api/formFile', () => require('@/api/formFile.web'));

const { requests, seller } = withProductFormTests();

/** The sub-category requests sent, in order, as their path under /api/. */
const subCategoriesAsked = () =>
  requests.spy.mock.calls
    .map(([url]) => String(url).split('/api/')[1] ?? '')
    .filter((path) => path.startsWith('sub_category'));

type FormRoute = {
  [Name in keyof RootStackParamList]: [Name, RootStackParamList[Name]];
}[keyof RootStackParamList];

async function openForm(route: FormRoute, testID: string) {
  await renderShell(seller());
  await (openRoute as (...args: FormRoute) => Promise<void>)(...route);
  await screen.findByTestId(testID);
  await settle(400);
}

describe('every product form', () => {
  it.each<[string, FormRoute]>([
    ['addProductSession', ['AddProductSession', undefined]],
    [
      'addMoreLiveProductAuction',
      ['AddMoreLiveProductAuction', { session_id: SEED_SESSIONS.upcomingAuction }],
    ],
    ['addProductNonSession', ['AddProductNonSession', undefined]],
    ['addMoreLiveProductSale', ['AddMoreLiveProductSale', { session_id: SEED_SESSIONS.sale }]],
  ])('%s asks for the sub-categories of no category when it opens', async (testID, route) => {
    await openForm(route, testID);
    expect(subCategoriesAsked()).toEqual(['sub_category?category_id=']);
    expect(picked('subCategoryPicker')).toBe(NO_SUBCATEGORY);
  });

  it.each<[string, FormRoute]>([
    ['editProductSession', ['EditProductSession', { id: 1, isAPI: true }]],
    ['editProductNonSession', ['EditProductNonSession', { id: 301, isAPI: true }]],
  ])(
    "%s asks for them when it opens, then for the loaded product's category",
    async (testID, route) => {
      await openForm(route, testID);
      const [opening, ...rest] = subCategoriesAsked();
      expect(opening).toBe('sub_category?category_id=');
      expect(rest).toEqual([expect.stringMatching(/^sub_category\?category_id=\d+$/)]);
      expect(picked('subCategoryPicker')).not.toBe(NO_SUBCATEGORY);
    },
  );
});

describe('a form whose lists or record could not be loaded', () => {
  it.each<[string, FormRoute, string, () => Response, string]>([
    [
      'a refused session product',
      ['EditProductSession', { id: 1, isAPI: true }],
      'product_session_detail',
      () => Response.json({ success: false, message: 'Not your product' }, { status: 404 }),
      'Not your product',
    ],
    [
      'a store product reply without the product',
      ['EditProductNonSession', { id: 301, isAPI: true }],
      'product_detail',
      () => Response.json({ success: true, data: null }),
      PRODUCT_UNREADABLE,
    ],
    [
      'a category reply without the list',
      ['AddProductNonSession', undefined],
      'category_list',
      () => Response.json({ success: true, data: 'none' }),
      CATEGORIES_UNREADABLE,
    ],
  ])(
    'says why after %s, with one crash-log line, and leaves the form empty',
    async (_case, route, path, reply, message) => {
      requests.answerFirst(path, async () => reply());
      const testID = route[0].charAt(0).toLowerCase() + route[0].slice(1);
      await openForm(route, testID);
      expect(await sheetMessage()).toBe(message);
      expect(crashLines).toHaveLength(1);
      expect(shown('productName')).toBe('');
    },
  );
});
