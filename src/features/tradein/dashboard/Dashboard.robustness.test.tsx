/*
 * Checks that the dashboard treats a consumer lookup as failed when the success answer carries a
 * record without a usable ConsumerID. Each case renders the container on a mocked backend,
 * searches a number and then looks at the toast, the recorded navigation and the store.
 */
import React from 'react';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ENDPOINTS } from '@/api';
import { mockBackend, success } from '@/test/backend';
import { toasts } from '@/test/host';
import { recordNavigationPerTest, typingUser } from '@/test/navigation';
import { makeTestStore, renderWithProviders } from '@/test/render';
import { updateConsumer } from '@/features/tradein/slice';
import DashboardContainer from './DashboardContainer';

const operations = recordNavigationPerTest();

describe('a consumer lookup answered with a record that names no consumer', () => {
  test.each<[string, unknown]>([
    ['a record without its id', { Name: 'Asha Verma', MobileNo: '9876500001' }],
    ['an id that is null', { ConsumerID: null, Name: 'Asha Verma' }],
    ['an id that is blank text', { ConsumerID: '  ' }],
  ])('%s: toast, the dashboard stays with the number, no customer details', async (_name, data) => {
    mockBackend().on(ENDPOINTS.GET_TRADE_IN_METRICS, success({})).on(ENDPOINTS.CONSUMER_EXISTS_BY_MOBILE, success(data));
    const store = makeTestStore({ persist: { accessToken: 't', uid: 77, isLoggedIn: true, userConfig: { userID: 77 } } });
    renderWithProviders(<DashboardContainer />, { store });
    // A consumer is stored before the search so that the `{}` expected below shows a real
    // clearing, with neither 5002 nor the answered record left behind.
    store.dispatch(updateConsumer({ ConsumerID: 5002 }));
    await typingUser().type(screen.getByLabelText('Enter Mobile Number'), '9876500001');
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));

    // The toast marks the end of the lookup; checked earlier, the empty navigation list would
    // prove nothing.
    await waitFor(() => expect(toasts()).toEqual(['Something went wrong']));
    expect(operations).toEqual([]);
    expect(store.getState().app.loading).toBe(false);
    expect(store.getState().tradeInFlow.consumer).toEqual({});
    expect(screen.getByLabelText('Enter Mobile Number')).toHaveDisplayValue('9876500001');
  });
});
