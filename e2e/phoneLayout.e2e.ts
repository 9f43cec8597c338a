/*
 * Opens pages at phone size and checks the geometry and computed styles the browser really
 * produces, not the style values in the app's source. Helpers turn locators into boxes in viewport
 * pixels, and the tests compare those boxes with the screen's width, with the clipping edge of a
 * scrolling row or with each other. Boxes are read once and do not wait for movement to finish, so
 * tests first wait for the elements and, where something may still move, pause briefly.
 */
import type { Locator, Page } from 'playwright-core';

import { browserSession, PHONE, SEED_ACCOUNTS, screenshot } from './harness';

const app = browserSession();
const BUDI = SEED_ACCOUNTS.verifiedBuyer.token;
/** The smallest touch target a finger hits reliably. */
const TOUCH = 44;
/** How far a drawing keeps from the screen's edges at least. */
const EDGE = 12;

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * An element that is not visible has no box. Throwing here names the locator, where passing null
 * on would fail later with less to go on.
 */
const box = async (locator: Locator): Promise<Box> => {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`${locator} is not drawn`);
  return found;
};

/** The box of what a control draws (its icon glyph or picture), not of its touch area. */
const drawing = (locator: Locator): Promise<Box> =>
  locator.evaluate((element) => {
    // Candidates are elements without child elements that take up some width, which leaves out
    // wrappers and empty spacers.
    const leaves = Array.from(element.querySelectorAll('*')).filter(
      (node) => node.children.length === 0 && node.getBoundingClientRect().width > 0,
    );
    // The first image, svg or non-blank text in document order wins; text covers icons drawn from
    // a font. The tag names differ in case because HTML elements report theirs in capitals and SVG
    // elements do not. With no match the control's own box is used.
    const glyph =
      leaves.find(
        (node) => ['IMG', 'svg'].includes(node.tagName) || (node.textContent ?? '').trim() !== '',
      ) ?? element;
    const { x, y, width, height } = glyph.getBoundingClientRect();
    return { x, y, width, height };
  });

/** Where what holds `item` stops showing it: the nearest clipping box around it, or the screen. */
const visibleRight = (item: Locator) =>
  item.evaluate((element) => {
    // Starts from the screen and only ever shrinks: in a window 400 wide, a clipping parent that
    // ends at 384 gives 384, and an outer one that ends at 400 changes nothing.
    let right = window.innerWidth;
    for (let node = element.parentElement; node; node = node.parentElement) {
      // Every value other than visible (hidden, auto, scroll, clip) cuts off content at the side.
      // The walk starts at the parent, so the item's own overflow plays no part.
      if (getComputedStyle(node).overflowX !== 'visible') {
        right = Math.min(right, node.getBoundingClientRect().right);
      }
    }
    return right;
  });

describe('header bars on a phone', () => {
  // The first control of each entry is also the one the test waits for, so it must be on that
  // page. The flag adds the navigation's own back button, which has its label checked as well.
  const HEADERS = [
    {
      page: 'For You (tab header)',
      route: '/',
      controls: ['headerNotification', 'headerCart', 'headerSearch'],
    },
    { page: 'profile (gear)', route: '/app/profile', controls: ['profileSettingsButton'] },
    { page: 'edit profile (back arrow)', route: '/app/editprofile', controls: ['headerBack'] },
    {
      page: 'product (standard)',
      route: '/app/productdetail/301',
      controls: ['headerCart', 'headerSearch'],
      navigationBack: true,
    },
    {
      page: 'cart (bell)',
      route: '/app/cart',
      controls: ['headerNotification', 'headerSearch'],
      navigationBack: true,
    },
  ];

  it.each(HEADERS)(
    '$page: controls of 44 by 44 inside the screen, drawings clear of the edges',
    async ({ route, controls, navigationBack }) => {
      const { page } = await app.open(route, { phone: true, token: BUDI });
      // The page in front: the tabs' own header stays drawn, hidden, under a page above them.
      const shown = (testID: string) => page.locator(`[data-testid="${testID}"] >> visible=true`);
      // The navigation's header, not the first frame's stand-in for it.
      await page.getByTestId('appShell').waitFor({ state: 'detached' });
      await shown(controls[0]!).first().waitFor();
      // The positions below are read once, so a header still sliding in would be measured in the
      // wrong place.
      await page.waitForTimeout(300);
      const found: Locator[] = controls.map((id) => shown(id).first());
      if (navigationBack) {
        const back = shown('navigationBack').first();
        // Named after the page it returns to (the tabs, opened straight from a link), not a route.
        expect(await back.getAttribute('aria-label')).toBe('Discovery, back');
        found.push(back);
      }
      for (const control of found) {
        const touch = await box(control);
        const drawn = await drawing(control);
        // Compares objects that carry the control's name, so a failure says which control is too
        // small and in which direction.
        expect({
          control: String(control),
          width: touch.width >= TOUCH,
          height: touch.height >= TOUCH,
        }).toEqual({
          control: String(control),
          width: true,
          height: true,
        });
        // The touch area may reach the screen's edge, but the drawing must stay 12 away from it. A
        // 44 wide control at x = 0 with a 20 wide icon in its middle just fits, since the icon
        // starts at 12.
        expect(touch.x).toBeGreaterThanOrEqual(0);
        expect(touch.x + touch.width).toBeLessThanOrEqual(PHONE.width);
        expect(drawn.x).toBeGreaterThanOrEqual(EDGE);
        expect(drawn.x + drawn.width).toBeLessThanOrEqual(PHONE.width - EDGE);
      }
      const logo = shown('headerLogo');
      // Counting does not wait, so headers without a visible logo skip this check.
      if (await logo.count()) expect((await box(logo.first())).x).toBeGreaterThanOrEqual(EDGE);
    },
  );
});

describe('pages laid out on a phone', () => {
  it('the referral page keeps "Apply" on the screen beside a field with a visible border', async () => {
    const { page } = await app.open('/app/referral', { phone: true, token: BUDI });
    const field = page.getByTestId('referralCodeInput');
    await field.waitFor();
    const apply = await box(page.getByTestId('referralApply'));
    const input = await box(field);
    expect(apply.x + apply.width).toBeLessThanOrEqual(PHONE.width - EDGE);
    // The field must end before the button starts, which rules out an overlap as well as a button
    // wrapped below the field's left side.
    expect(input.x + input.width).toBeLessThanOrEqual(apply.x);
    const border = await field.evaluate((element) => {
      const style = getComputedStyle(element);
      return { width: parseFloat(style.borderTopWidth), color: style.borderTopColor };
    });
    expect(border.width).toBeGreaterThan(0);
    // This is how the browser reports a fully transparent colour; a border can have width and
    // still not be seen.
    expect(border.color).not.toBe('rgba(0, 0, 0, 0)');
    // Typing keeps the field and the button where they are.
    await field.fill('FRIEND-CODE-FROM-A-VERY-GENEROUS-NEIGHBOUR');
    // The box measured before typing must match exactly, so a field that grows with its long text
    // and pushes the button fails here.
    expect(await box(page.getByTestId('referralApply'))).toEqual(apply);
    await screenshot(page, 'phone-referral');
  });

  it('catalogue carousels show whole cards, and scroll the last one fully into view', async () => {
    const { page } = await app.open('/app/catalogue', { phone: true, token: BUDI });
    const cards = page.locator('[data-testid="productCarousel-1"] [data-testid^="productCard-"]');
    await cards.first().waitFor();
    const count = await cards.count();
    // With a single card the start and the end of the row would be the same, and the scrolling
    // part would show nothing.
    expect(count).toBeGreaterThan(1);
    const viewRight = () => visibleRight(cards.first());
    // Every card that shows at the start of the row is whole.
    for (let index = 0; index < count; index += 1) {
      const card = await box(cards.nth(index));
      const right = await viewRight();
      // Cards run from left to right, so the first one that starts at or past the clipping edge
      // ends the check.
      if (card.x >= right) break;
      // Half a pixel is allowed for fractional layout. With the edge at 390, a card from 200 to
      // 380 passes, one from 380 to 560 is cut off and fails, and one starting at 390 is not
      // examined.
      expect({ card: index, whole: card.x + card.width <= right + 0.5 }).toEqual({
        card: index,
        whole: true,
      });
    }
    await screenshot(page, 'phone-catalogue');
    // At the end of the row the last card is whole too.
    await cards.first().evaluate((element) => {
      let node: HTMLElement | null = element.parentElement;
      // Climbs to the nearest ancestor whose content is wider than itself, which is the box that
      // scrolls. The value set below is larger than the furthest position, and the browser limits
      // it to that.
      while (node && node.scrollWidth <= node.clientWidth) node = node.parentElement;
      // Not scrollTo: the list's element carries its own of that name, with other arguments.
      if (node) node.scrollLeft = node.scrollWidth;
    });
    await page.waitForTimeout(400);
    const last = await box(cards.last());
    // The edge is still found through the first card, now scrolled away. That works because only
    // the boxes around the card are measured, not the card.
    expect(last.x + last.width).toBeLessThanOrEqual((await viewRight()) + 0.5);
  });

  // Only the password page gets a token; sign-in and registration are opened as a guest, because a
  // signed-in user is not given those routes.
  const FORMS = [
    { page: 'sign-in', route: '/app/login', field: 'loginEmail' },
    { page: 'registration', route: '/app/register', field: 'registerUsername' },
    {
      page: 'password change',
      route: '/app/updatepassword',
      field: 'oldPassword',
      token: BUDI,
    },
  ];
  it.each(FORMS)(
    "$page: an empty field shows its placeholder in grey, not in the typed text's black",
    async ({ route, field, token }) => {
      const { page } = await app.open(route, { phone: true, token });
      const input = page.getByTestId(field);
      await input.waitFor();
      // The placeholder's colour belongs to a pseudo-element and has to be asked for separately;
      // the input's own colour is that of typed text.
      const colours = await input.evaluate((element) => ({
        text: getComputedStyle(element).color,
        placeholder: getComputedStyle(element, '::placeholder').color,
      }));
      expect(colours.placeholder).toBe('rgb(128, 128, 128)');
      expect(colours.text).not.toBe(colours.placeholder);
    },
  );

  it('start pills keep "Today, " and the date forms on one line', async () => {
    const { page } = await app.open('/app/storedetail?store_id=1', { phone: true, token: BUDI });
    const pills = page.locator('[data-testid^="startLabel-"]');
    await pills.first().waitFor();
    const lines = await pills.evaluateAll((nodes) =>
      nodes.map((pill) => {
        const text = pill.querySelector('div') as HTMLElement;
        const range = document.createRange();
        // A range over the contents yields boxes for the drawn lines, which the element's single
        // bounding box would hide.
        range.selectNodeContents(text);
        // The text's lines are the distinct tops of the boxes its words are drawn in.
        const tops = new Set(
          Array.from(range.getClientRects()).map((rect) => Math.round(rect.top)),
        );
        return {
          label: text.innerText.replace(/\n/g, ' | '),
          lines: tops.size,
          breaks: (text.innerText.match(/\n/g) ?? []).length,
        };
      }),
    );
    // The loop below passes on an empty list, so there must be at least one label.
    expect(lines.length).toBeGreaterThan(0);
    // Each label takes exactly its own lines: the one break "Tomorrow, " has, and no wrap.
    for (const label of lines) expect({ ...label, lines: label.breaks + 1 }).toEqual(label);
  });
});

/**
 * Counts both kinds of buying button for one product over the whole page. It does not wait, so
 * call it once the product's tile is drawn; before that, 0 says nothing.
 */
async function buyControls(page: Page, productId: number) {
  return page
    .locator(`[data-testid="tileBuyNow-${productId}"], [data-testid="tileAddToCart-${productId}"]`)
    .count();
}

describe('a product with no stock on a phone', () => {
  // The product has to appear in all three listings, since each case waits for its tile before it
  // looks for buttons.
  const SOLD_OUT = 304;
  it.each([
    ['the category listing', '/app/categoryproduct?category_id=2&category_name=Crafts', null],
    ['the search results', '/app/searchresult?search=Wayang', 'resultTab-Product'],
    ['the store page', '/app/storedetail?store_id=1', 'storeTab-Product'],
  ])('offers no buying on %s', async (_where, route, tab) => {
    const { page } = await app.open(route, { phone: true, token: BUDI });
    // The search and store pages show products under a tab of their own; the category listing has
    // none to open and passes null.
    if (tab) await page.getByTestId(tab).click();
    await page.getByTestId(`productTile-${SOLD_OUT}`).first().waitFor();
    expect(await page.getByTestId(`tileStock-${SOLD_OUT}`).first().innerText()).toBe('0 pcs left');
    expect(await buyControls(page, SOLD_OUT)).toBe(0);
    await page.getByTestId(`tileOutOfStock-${SOLD_OUT}`).first().waitFor();
  });
});
