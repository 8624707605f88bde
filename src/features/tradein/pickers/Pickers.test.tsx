/*
 * Tests the brand and product pickers from the request they send to the navigation they cause,
 * using real containers and a real store over a fake backend. Most cases go through `openBrands`
 * or `openPicker`: the answer is registered first, the route is rendered, and the test then checks
 * rows, slice, toasts and recorded navigation. The icon address and the search reducer are also
 * tested directly, without a screen. A separate group holds back a product answer until its picker
 * has been closed, to show that late data changes nothing.
 */
import React from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ENDPOINTS } from '@/api';
import { settings } from '@/config';
import type { RouteName } from '@/navigation/types';
import type { AppStore } from '@/store';
import { failure, mockBackend, success, type FakeAnswer } from '@/test/backend';
import { toasts } from '@/test/host';
import { recordNavigationPerTest, renderOnRoute, typingUser } from '@/test/navigation';
import { makeTestStore } from '@/test/render';
import { flush } from '@/test/tradein';
import { updateConsumer } from '@/features/tradein/slice';
import type { BrandRecord } from '@/features/tradein/types';
import { brandIconUrl } from '@/features/tradein/intake';
import BrandsContainer from './BrandsContainer';
import ProductsContainer from './ProductsContainer';
import { brandsReducer, initialBrandsState, searchBrands, setBrands } from './slice';

const BRANDS = ENDPOINTS.GET_BRANDS_ELIGIBLE_FOR_TRADE_IN;
const PRODUCTS = ENDPOINTS.GET_PRODUCT;
const MOBILE = { ProductSubCategory: 'Mobile', ProductSubCategoryID: 12 };

const ACME: BrandRecord = { BrandID: 31, BrandName: 'Acme Phones', IsTradeInAllowed: true };
const REGAL: BrandRecord = {
  BrandID: 24,
  BrandName: 'Regal',
  IsTradeInAllowed: true,
  WarrantyCheckDetails: { ValidForEntireBrand: true },
};
/**
 * Closed for trade-in but valid as an entire brand: the combination that shows which of the two
 * flags wins.
 */
const TANDEM: BrandRecord = {
  BrandID: 38,
  BrandName: 'Tandem',
  IsTradeInAllowed: false,
  WarrantyCheckDetails: { ValidForEntireBrand: true },
};
/**
 * The capitals serve the letter case search, and the null details differ from Acme, which lacks
 * the field altogether.
 */
const GALA: BrandRecord = { BrandID: 27, BrandName: 'GALAXIS', IsTradeInAllowed: true, WarrantyCheckDetails: null };
const LIST = [ACME, REGAL, TANDEM, GALA];

/**
 * Tests compare this whole array, so it has to start empty for each of them.
 */
const operations = recordNavigationPerTest();
const user = typingUser;

/**
 * Any route name other than 'Brands' gets the products container.
 */
function openPicker(name: RouteName, params: Record<string, unknown>, store: AppStore) {
  const Container = name === 'Brands' ? BrandsContainer : ProductsContainer;
  return renderOnRoute(name, params, <Container />, store);
}

/**
 * The stored user configuration is the source of the `tradeInBrands` expected in the brand
 * request, and consumer 5001 is the one expected in the navigation to the IMEI.
 */
function storeWithAgent() {
  const store = makeTestStore({
    persist: { accessToken: 't', uid: 77, isLoggedIn: true, userConfig: { userID: 77, tradeInBrands: [21, 24, 31, 38] } },
  });
  store.dispatch(updateConsumer({ ConsumerID: 5001, MobileNo: '9876500001' }));
  return store;
}

/**
 * Resolves only when loading is off, so callers can read rows, toasts and state without waiting
 * again.
 */
async function openBrands(answer: FakeAnswer = success(LIST)) {
  const backend = mockBackend().on(BRANDS, answer);
  const store = storeWithAgent();
  const view = openPicker('Brands', { flow: 2, subCategory: MOBILE, consumerID: 5001, isPushed: false }, store);
  await waitFor(() => expect(store.getState().brands.isLoading).toBe(false));
  return { backend, store, ...view };
}

/**
 * The anchored pattern keeps the title and other texts out, but it also hides any brand not named
 * in it: a test with a new brand name must add it here, or the row goes unnoticed.
 */
const rowNames = () => screen.queryAllByText(/^(Acme Phones|Regal|Tandem|GALAXIS|Regalia)$/).map(node => node.props.children);

describe('brand icon address', () => {
  // The name is put in lower case and then percent-encoded. 'Mi & Co.' becomes 'mi%20%26%20co.',
  // and its own full stop followed by '.png' gives the two dots in the expected file.
  test.each([
    [31, 'Acme Phones', '31-acme%20phones.png'],
    [7, 'Mi & Co.', '7-mi%20%26%20co..png'],
    [8, 'ÉLAN', '8-%C3%A9lan.png'],
    [9, '../../api/v1/users', '9-..%2F..%2Fapi%2Fv1%2Fusers.png'],
    [10, 'Odd?size=1#x', '10-odd%3Fsize%3D1%23x.png'],
  ])('brand %i named %j loads brand-icons/%s below the icon host', (BrandID, BrandName, file) => {
    const url = brandIconUrl({ BrandID, BrandName });
    expect(url).toBe(`${settings.iconHost}brand-icons/${file}`);
    // The name cannot leave the icon folder, add a query or cut the address short.
    const parsed = new URL(url);
    expect(parsed.pathname.startsWith(new URL(`${settings.iconHost}brand-icons/`).pathname)).toBe(true);
    // An encoded slash does not split the path, so even the name made of '../' parts must come
    // back as one whole last segment.
    expect(parsed.pathname.split('/').pop()).toBe(file);
    expect(parsed.search).toBe('');
    expect(parsed.hash).toBe('');
  });
});

describe('brands', () => {
  test('asks for the eligible mobile brands with the agent configuration and shows them in order', async () => {
    const { backend } = await openBrands();
    // The 12 comes from the route's sub-category and the four brand ids from the agent's
    // configuration. Comparing the whole list of calls also proves that the list is fetched just
    // once.
    expect(backend.calls.map(call => [call.path, call.body])).toEqual([
      [BRANDS, { qFilter: { productSubCategories: [12], tradeInBrands: [21, 24, 31, 38] }, isTradeIn: true }],
    ]);
    expect(screen.getByText('Select Brand')).toBeTruthy();
    expect(rowNames()).toEqual(['Acme Phones', 'Regal', 'Tandem', 'GALAXIS']);
    const icons = screen.UNSAFE_root.findAll(
      node => typeof node.props.source === 'object' && node.props.source !== null && 'uri' in node.props.source,
    );
    // One image can appear as several nodes in the tree, so only the first match is read; it
    // belongs to the first row, Acme Phones.
    expect(icons[0].props.source.uri).toBe(`${settings.iconHost}brand-icons/31-acme%20phones.png`);
  });

  test('search matches any letter case; no match shows nothing; clearing shows the whole list', async () => {
    await openBrands(success([...LIST, { BrandID: 50, BrandName: 'Regalia', IsTradeInAllowed: true }]));
    await user().type(screen.getByLabelText('Search'), 'GAL');
    // 'GAL' is found inside Regal and Regalia as well as at the start of GALAXIS, so a match may
    // begin anywhere in the name, and the fetched order is kept.
    expect(rowNames()).toEqual(['Regal', 'GALAXIS', 'Regalia']);
    await user().type(screen.getByLabelText('Search'), 'xq');
    expect(rowNames()).toEqual([]);
    fireEvent.press(screen.getByLabelText('Clear search'));
    // With the search text empty again, PickerScreen returns to the full list, whatever the slice
    // last found.
    expect(rowNames()).toEqual(['Acme Phones', 'Regal', 'Tandem', 'GALAXIS', 'Regalia']);
  });

  test('after a search each row shows and picks its own brand, not the one drawn there before', async () => {
    const { store } = await openBrands();
    await user().type(screen.getByLabelText('Search'), 'gal');
    // Rows are keyed by place, so the first row, drawn for Acme Phones, is now reused for Regal.
    // Name, icon and press must all follow the new record.
    expect(rowNames()).toEqual(['Regal', 'GALAXIS']);
    // Components and the host elements they render can both carry `source`. Keeping only string
    // types leaves the host elements, so each icon is counted once.
    const iconFiles = screen.UNSAFE_root.findAll(
      node =>
        typeof node.type === 'string' && typeof node.props.source === 'object' && node.props.source !== null && 'uri' in node.props.source,
    ).map(node => String(node.props.source.uri).split('/').pop());
    expect(iconFiles).toEqual(['24-regal.png', '27-galaxis.png']);
    fireEvent.press(screen.getByText('Regal'));
    expect(store.getState().tradeInFlow.brand).toEqual(REGAL);
  });

  test('the search reducer skips records without a readable name', () => {
    // The cast lets a record without a name past the type check and into the list. Since 'a'
    // matches Acme Phones, a reducer that simply found nothing would fail here too.
    const fetched = brandsReducer(initialBrandsState, setBrands([ACME, { BrandID: 2 } as unknown as BrandRecord]));
    expect(brandsReducer(fetched, searchBrands('a')).searchResult).toEqual([ACME]);
  });

  test('a brand closed for trade-in explains itself and stores nothing, even when valid as a whole', async () => {
    const { store } = await openBrands();
    fireEvent.press(screen.getByText('Tandem'));
    // The refusal has to come before both the navigation and the storing of the brand; otherwise a
    // closed brand would remain in the flow behind the sheet.
    expect(operations).toEqual([]);
    expect(store.getState().tradeInFlow.brand).toBeUndefined();
    const { isBSOpen, renderBottomsheet } = store.getState().app;
    expect(isBSOpen).toBe(true);
    // The store holds the sheet's content as a render function, so the test draws it separately to
    // reach its text and button.
    render(<>{renderBottomsheet()}</>);
    expect(screen.getByText('This brand does not support Trade-in for now.')).toBeTruthy();
    fireEvent.press(screen.getByText('Okay'));
    expect(store.getState().app.isBSOpen).toBe(false);
    expect(operations).toEqual([]);
  });

  // `ValidForEntireBrand` decides the route. Regal has it set and skips the choice of a model,
  // while Acme's missing details and GALAXIS's null details both lead to the product picker. All
  // three brands are open for trade-in.
  test.each([
    [
      'valid as a whole: straight to the IMEI',
      REGAL,
      { type: 'navigate', name: 'SerialImei', params: { ConsumerID: 5001, flow: 2, uniqueID: undefined, isPushed: false } },
    ],
    [
      'a model is needed: the product picker',
      ACME,
      { type: 'navigate', name: 'Products', params: { flow: 2, subCategory: MOBILE, brand: ACME } },
    ],
    [
      'no warranty details: the product picker',
      GALA,
      { type: 'navigate', name: 'Products', params: { flow: 2, subCategory: MOBILE, brand: GALA } },
    ],
  ])('%s', async (_name, brand, operation) => {
    const { store } = await openBrands();
    fireEvent.press(screen.getByText(brand.BrandName));
    expect(store.getState().tradeInFlow.brand).toEqual(brand);
    // No model has been chosen at this point, so the flow must not hold a product beside the new
    // brand.
    expect(store.getState().tradeInFlow.product).toBeUndefined();
    expect(operations).toEqual([operation]);
  });

  // The last case is a successful envelope around a single record: success alone is not enough,
  // the data must be a list.
  test.each<[string, FakeAnswer]>([
    ['an envelope failure', failure()],
    ['a lost request', { networkError: true }],
    ['an answer that is not a list', success({ BrandID: 31 })],
  ])('%s: toast and an empty list', async (_name, answer) => {
    const { store } = await openBrands(answer);
    expect(toasts()).toEqual(['Something went wrong']);
    expect(rowNames()).toEqual([]);
    expect(store.getState().brands.isLoading).toBe(false);
  });

  test('elements that cannot be shown are left out', async () => {
    await openBrands(success([ACME, null, 'Regal', { BrandID: 3 }, GALA]));
    // The null, the bare text and the record with only an id are dropped; the two complete records
    // keep their order.
    expect(rowNames()).toEqual(['Acme Phones', 'GALAXIS']);
  });

  test('removing the screen clears its slice', async () => {
    const { store, unmount } = await openBrands();
    // Unmounting runs the container's cleanup, which closes the fetch and must leave no rows or
    // search result for the next visit.
    unmount();
    expect(store.getState().brands).toEqual(initialBrandsState);
  });
});

describe('products', () => {
  const MODELS = [
    { ProductID: 3101, ProductName: 'Acme A10' },
    { ProductID: 3102, ProductName: 'Acme Galant' },
  ];

  test('loads the brand models; loading shows in both pickers; a model leads to the IMEI', async () => {
    const backend = mockBackend().on(PRODUCTS, success(MODELS));
    const store = storeWithAgent();
    openPicker('Products', { flow: 2, subCategory: MOBILE, brand: ACME }, store);
    // Checked right after rendering, with no await in between, so the answer cannot have been
    // handled yet.
    expect(store.getState().products.isLoading).toBe(true);
    // Loading products raises the flag of the brands slice too, so both flags must also be lowered
    // when the answer arrives.
    expect(store.getState().brands.isLoading).toBe(true);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await waitFor(() => expect(store.getState().products.isLoading).toBe(false));
    expect(store.getState().brands.isLoading).toBe(false);
    expect(backend.calls.map(call => [call.path, call.body])).toEqual([
      [PRODUCTS, { qFilter: { productSubCategories: [12], brands: [31] } }],
    ]);
    expect(screen.getByText('Select Product')).toBeTruthy();

    await user().type(screen.getByLabelText('Search'), 'gal');
    expect(screen.queryByText('Acme A10')).toBeNull();
    fireEvent.press(screen.getByText('Acme Galant'));
    expect(store.getState().tradeInFlow.product).toEqual(MODELS[1]);
    // The route to this picker carried no consumer, so the 5001 has to come from the trade-in flow
    // in the store.
    expect(operations).toEqual([
      { type: 'navigate', name: 'SerialImei', params: { ConsumerID: 5001, flow: 2, uniqueID: undefined, isPushed: false } },
    ]);
  });

  test('a failed fetch: toast and no rows', async () => {
    // Here the HTTP status itself fails, unlike the brand case whose failure comes in an envelope.
    mockBackend().on(PRODUCTS, { status: 500, raw: '' });
    const store = storeWithAgent();
    openPicker('Products', { flow: 2, subCategory: MOBILE, brand: ACME }, store);
    await waitFor(() => expect(toasts()).toEqual(['Something went wrong']));
    expect(store.getState().products).toMatchObject({ products: [], isLoading: false });
  });
});

describe('a late product list', () => {
  const QUILLO: BrandRecord = { BrandID: 27, BrandName: 'Quillo', IsTradeInAllowed: true };
  const ACME_MODELS = [{ ProductID: 3101, ProductName: 'Acme A10' }];
  const QUILLO_MODELS = [{ ProductID: 2701, ProductName: 'Quillo Q1' }];

  test.each<[string, FakeAnswer, boolean]>([
    // name, the late answer for the first brand, whether a picker for another brand is open by then
    ['with models, another brand open', success(ACME_MODELS), true],
    ['with a failure, another brand open', failure(), true],
    ['with models, the picker closed', success(ACME_MODELS), false],
  ])('%s: fills nothing and tells nothing', async (_name, lateAnswer, isReopened) => {
    // Takes the resolver of Acme's pending answer once its request arrives, so the test decides
    // when that answer lands. Brand 27 is answered at once.
    let answerAcme: (answer: FakeAnswer) => void = () => undefined;
    const backend = mockBackend().on(PRODUCTS, body =>
      body.qFilter.brands[0] === 31 ? new Promise<FakeAnswer>(resolve => (answerAcme = resolve)) : success(QUILLO_MODELS),
    );
    const store = storeWithAgent();
    const first = openPicker('Products', { flow: 2, subCategory: MOBILE, brand: ACME }, store);
    // Closing the picker before the request reached the backend would leave `answerAcme` as the
    // empty function, and no late answer would ever be sent.
    await waitFor(() => expect(backend.calls).toHaveLength(1));
    first.unmount();
    if (isReopened) {
      openPicker('Products', { flow: 2, subCategory: MOBILE, brand: QUILLO }, store);
      await waitFor(() => expect(store.getState().products.isLoading).toBe(false));
    }
    answerAcme(lateAnswer);
    // Gives the late answer time to run through; without this the checks below would pass simply
    // because nothing had happened yet.
    await flush();
    // One request per opened picker: the late answer must not set off another fetch.
    expect(backend.calls).toHaveLength(isReopened ? 2 : 1);

    expect(toasts()).toEqual([]);
    if (isReopened) {
      expect(store.getState().products.products).toEqual(QUILLO_MODELS);
      expect(screen.getByText('Quillo Q1')).toBeTruthy();
      expect(screen.queryByText('Acme A10')).toBeNull();
    } else {
      // With no picker open, the slice must stay as closing left it: no models and no loading
      // flag.
      expect(store.getState().products).toEqual({ products: [], isLoading: false });
    }
  });
});

describe.each<'brands' | 'products'>(['brands', 'products'])('the %s list answered', picker => {
  const open = (data: unknown) => {
    mockBackend().on(picker === 'brands' ? BRANDS : PRODUCTS, success(data));
    const store = storeWithAgent();
    if (picker === 'brands') {
      openPicker('Brands', { flow: 2, subCategory: MOBILE, consumerID: 5001 }, store);
    } else {
      openPicker('Products', { flow: 2, subCategory: MOBILE, brand: ACME }, store);
    }
    return store;
  };
  // Reads the stored rows rather than the drawn ones, so a bad record that is stored but not shown
  // would still be caught.
  const list = (store: AppStore) => (picker === 'brands' ? store.getState().brands.brands : store.getState().products.products);

  test.each<[string, unknown]>([
    ['with a list of nulls', [null, null]],
    ['with a list of texts', ['Acme Phones', 'Quillo']],
    ['with records whose ids and names have the wrong type', [{ BrandID: null, BrandName: 31, ProductID: {}, ProductName: 3101 }]],
  ])('%s: toast, no rows, loading off', async (_name, data) => {
    const store = open(data);
    await waitFor(() => expect(toasts()).toEqual(['Something went wrong']));
    expect(list(store)).toEqual([]);
    expect(store.getState()[picker].isLoading).toBe(false);
  });

  // An empty list is a valid answer, unlike a list whose rows are all unreadable, so it must not
  // raise the failure toast.
  test('with an empty list: no rows and no toast, loading off', async () => {
    const store = open([]);
    await waitFor(() => expect(store.getState()[picker].isLoading).toBe(false));
    expect(list(store)).toEqual([]);
    expect(rowNames()).toEqual([]);
    expect(toasts()).toEqual([]);
  });

  test('with unreadable rows beside readable ones: those are left out without a toast', async () => {
    const row = picker === 'brands' ? ACME : { ProductID: '3101', ProductName: 'Acme A10' };
    const store = open([null, row, 'x']);
    await waitFor(() => expect(store.getState()[picker].isLoading).toBe(false));
    // The kept row must equal the one sent, including the product id that arrives as text.
    expect(list(store)).toEqual([row]);
    expect(screen.getByText(picker === 'brands' ? 'Acme Phones' : 'Acme A10')).toBeTruthy();
    expect(toasts()).toEqual([]);
  });
});
