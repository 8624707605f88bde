import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TradeInRequestRecord } from '@/api/records';
import { CUSTOM_COLORS } from '@/ui/theme';
import { getDate } from '@/common/dates';
import { SOME_THING_WENT_WRONG } from '@/common/messages';
import { showToast } from '@/host';
import { goBackTo } from '@/navigation/helpers';
import { useScreenParams } from '@/navigation/params';
import { useAppDispatch } from '@/store/hooks';
import { Toolbar } from '@/ui';
import { DUE_FOR_DISPATCH_FILTER, fetchRequestsPage, isFullPage, newRows, openRequestRow } from './actions';
import { FILTER_DATE_FORMAT } from './dates';
import { TradeInRequestsPage } from './TradeInRequestsPage';

type PageState = { requests: TradeInRequestRecord[]; isLoading: boolean; isRefreshing: boolean; isLoadingMore: boolean };

/** The pages fetched since the page's last start at page 1. */
type Paging = { nextPage: number; hasMore: boolean; isLoadingMore: boolean };

/** Today's requests due for dispatch: one page that keeps its rows to itself, page by page. */
export default function TimeFilterTabsContainer() {
  const dispatch = useAppDispatch();
  const { isPushed, title } = useScreenParams('TimeFilterTabs');
  // Fixed when the page is created: the range does not move while it stays open, even past midnight.
  const [range] = useState(() => {
    const today = getDate(FILTER_DATE_FORMAT, false);
    return { startDate: today, endDate: today };
  });
  const [page, setPage] = useState<PageState>({ requests: [], isLoading: true, isRefreshing: false, isLoadingMore: false });
  const isMounted = useRef(true);
  const paging = useRef<Paging>({ nextPage: 2, hasMore: false, isLoadingMore: false });

  // A start at page 1 (opening, pull to refresh) replaces the pages before it: their answers,
  // and those of an earlier start, are dropped.
  const fetchPage = useCallback(() => {
    const pages: Paging = { nextPage: 2, hasMore: false, isLoadingMore: false };
    paging.current = pages;
    const isCurrent = () => isMounted.current && paging.current === pages;
    dispatch(
      fetchRequestsPage(
        range,
        DUE_FOR_DISPATCH_FILTER,
        1,
        requests => {
          if (isCurrent()) {
            pages.hasMore = isFullPage(requests);
            setPage({ requests, isLoading: false, isRefreshing: false, isLoadingMore: false });
          }
        },
        () => {
          // A failure of a page the agent has left is not theirs to hear of.
          if (isCurrent()) {
            setPage({ requests: [], isLoading: false, isRefreshing: false, isLoadingMore: false });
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
    setPage(state => ({ ...state, isRefreshing: true, isLoadingMore: false }));
    fetchPage();
  }, [fetchPage]);

  const onEndReached = useCallback(() => {
    const pages = paging.current;
    if (!pages.hasMore || pages.isLoadingMore) {
      return;
    }
    pages.isLoadingMore = true;
    setPage(state => ({ ...state, isLoadingMore: true }));
    const isCurrent = () => isMounted.current && paging.current === pages;
    dispatch(
      fetchRequestsPage(
        range,
        DUE_FOR_DISPATCH_FILTER,
        pages.nextPage,
        rows => {
          if (isCurrent()) {
            pages.isLoadingMore = false;
            pages.hasMore = isFullPage(rows);
            pages.nextPage += 1;
            setPage(state => ({ ...state, requests: [...state.requests, ...newRows(state.requests, rows)], isLoadingMore: false }));
          }
        },
        () => {
          // The rows listed stay and no page more is asked for (the end would ask again at once);
          // a pull to refresh starts the page again.
          if (isCurrent()) {
            pages.isLoadingMore = false;
            pages.hasMore = false;
            setPage(state => ({ ...state, isLoadingMore: false }));
            showToast(SOME_THING_WENT_WRONG);
          }
        },
      ),
    );
  }, [dispatch, range]);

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
        isLoadingMore={page.isLoadingMore}
        onRefresh={onRefresh}
        onEndReached={onEndReached}
        onRequest={onRequest}
      />
    </View>
  );
}

const layout = StyleSheet.create({ body: { flex: 1, backgroundColor: CUSTOM_COLORS.backgroundColor } });
