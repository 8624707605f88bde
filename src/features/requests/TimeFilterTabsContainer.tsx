import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TradeInRequestRecord } from '@/api/records';
import { CUSTOM_COLORS } from '@/app/theme';
import { getDate } from '@/common/dates';
import { SOME_THING_WENT_WRONG } from '@/common/messages';
import { showToast } from '@/host';
import { goBackTo } from '@/navigation/helpers';
import { useScreenParams } from '@/navigation/params';
import { useAppDispatch } from '@/store/hooks';
import { Toolbar } from '@/ui';
import { DUE_FOR_DISPATCH_FILTER, fetchRequestsPage, openRequestRow } from './actions';
import { FILTER_DATE_FORMAT } from './dates';
import { TradeInRequestsPage } from './TradeInRequestsPage';

type PageState = { requests: TradeInRequestRecord[]; isLoading: boolean; isRefreshing: boolean };

/** Today's requests due for dispatch: one page that keeps its rows to itself. */
export default function TimeFilterTabsContainer() {
  const dispatch = useAppDispatch();
  const { isPushed, title } = useScreenParams('TimeFilterTabs');
  // Fixed when the page is created: the range does not move while it stays open, even past midnight.
  const [range] = useState(() => {
    const today = getDate(FILTER_DATE_FORMAT, false);
    return { startDate: today, endDate: today };
  });
  const [page, setPage] = useState<PageState>({ requests: [], isLoading: true, isRefreshing: false });
  const isMounted = useRef(true);

  const fetchPage = useCallback(() => {
    dispatch(
      fetchRequestsPage(
        range,
        DUE_FOR_DISPATCH_FILTER,
        requests => {
          if (isMounted.current) {
            setPage({ requests, isLoading: false, isRefreshing: false });
          }
        },
        () => {
          // A failure of a page the agent has left is not theirs to hear of.
          if (isMounted.current) {
            setPage({ requests: [], isLoading: false, isRefreshing: false });
            showToast(SOME_THING_WENT_WRONG);
          }
        },
      ),
    );
  }, [dispatch, range]);

  useEffect(() => {
    isMounted.current = true;
    fetchPage();
    return () => {
      isMounted.current = false;
    };
  }, [fetchPage]);

  const onRefresh = useCallback(() => {
    setPage(state => ({ ...state, isRefreshing: true }));
    fetchPage();
  }, [fetchPage]);

  // No follow-up after a re-evaluation: the page is not fetched again.
  const onRequest = useCallback((request: TradeInRequestRecord) => dispatch(openRequestRow(request)), [dispatch]);

  return (
    <View style={layout.body}>
      <Toolbar title={title} isBackRequired isCross={isPushed} onBack={() => goBackTo()} />
      <TradeInRequestsPage
        tag="Today"
        requests={page.requests}
        isLoading={page.isLoading}
        isRefreshing={page.isRefreshing}
        onRefresh={onRefresh}
        onRequest={onRequest}
      />
    </View>
  );
}

const layout = StyleSheet.create({ body: { flex: 1, backgroundColor: CUSTOM_COLORS.backgroundColor } });
