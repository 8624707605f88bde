import { useCallback, useEffect, useRef, useState } from 'react';

import type { RequestQuery, TradeInRequestRecord } from '@/api/records';
import { FlowType } from '@/common/flow';
import { goBackTo, goToSearchFilter, setRouteParams } from '@/navigation/helpers';
import { useRouteKey, useScreenParams } from '@/navigation/params';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { showDateSelectionSheet } from '@/ui/dateSheet';
import {
  closeFilteredRequests,
  getFilteredTradeInRequests,
  getNextFilteredTradeInRequests,
  isFullPage,
  openRequestRow,
  withDefaultStatuses,
  type ListFetchOptions,
} from './actions';
import { defaultEndDate, defaultStartDate, endDateLimits, startDateLimits, toFilterDate } from './dates';
import { FilteredRequestsScreen } from './FilteredRequestsScreen';
import { typedSearchQuery } from './search';

type ListSetUp = {
  count: number;
  searchText: string;
  query: RequestQuery;
  selectedStartDate: string;
  selectedEndDate: string;
};

function setUp(query: RequestQuery, count: number): ListSetUp {
  return {
    count,
    searchText: query.text ?? '',
    query: withDefaultStatuses(query),
    selectedStartDate: query.startDate ?? defaultStartDate(),
    selectedEndDate: query.endDate ?? defaultEndDate(),
  };
}

const doNothing = () => undefined;

/** The pages of the query last fetched from its first page. */
type Paging = { query: RequestQuery; nextPage: number; hasMore: boolean; isLoadingMore: boolean };

/** The request list: set up from its route on creation and whenever it is handed new criteria. */
export default function FilteredRequestsContainer() {
  const dispatch = useAppDispatch();
  const params = useScreenParams('FilteredRequests');
  const routeKey = useRouteKey();
  const requests = useAppSelector(state => state.filteredRequests.filteredRequests);
  const [list, setList] = useState(() => setUp(params.query, 0));
  // Date sheets and the re-evaluation answer arrive later: they work on the list as it is then.
  const current = useRef(list);
  current.current = list;
  const isCreated = useRef(false);

  const paging = useRef<Paging>({ query: list.query, nextPage: 2, hasMore: false, isLoadingMore: false });
  const [isLoadingMore, setIsLoadingMore] = useState(false);
  const [isRefreshing, setIsRefreshing] = useState(false);

  // The typed search whose first page is on its way: sent again unchanged (the keyboard's search
  // key pressed twice), it sends nothing more.
  const pendingSearch = useRef<string | undefined>(undefined);

  // Every new query, refresh included, starts again at page 1; a page still loading for the one
  // before is dropped.
  const fetchWith = useCallback(
    (query: RequestQuery, options: Omit<ListFetchOptions, 'onAnswer'> = {}) => {
      const pages: Paging = { query, nextPage: 2, hasMore: false, isLoadingMore: false };
      paging.current = pages;
      pendingSearch.current = undefined;
      setIsLoadingMore(false);
      dispatch(
        getFilteredTradeInRequests(query, {
          ...options,
          onAnswer: rows => {
            setIsRefreshing(false);
            pages.hasMore = rows !== undefined && isFullPage(rows);
            if (paging.current === pages) {
              pendingSearch.current = undefined;
            }
          },
        }),
      );
    },
    [dispatch],
  );

  const onSearch = useCallback(
    (text: string) => {
      const query = typedSearchQuery(current.current.query, text);
      const key = JSON.stringify(query);
      if (pendingSearch.current === key) {
        return;
      }
      fetchWith(query);
      pendingSearch.current = key;
    },
    [fetchWith],
  );

  const onEndReached = useCallback(() => {
    const pages = paging.current;
    if (!pages.hasMore || pages.isLoadingMore) {
      return;
    }
    pages.isLoadingMore = true;
    setIsLoadingMore(true);
    dispatch(
      getNextFilteredTradeInRequests(pages.query, pages.nextPage, rows => {
        if (paging.current !== pages) {
          return;
        }
        pages.isLoadingMore = false;
        setIsLoadingMore(false);
        // After a failure the list stays as it is and asks for no page more (its end would ask again
        // at once); a pull to refresh starts it again.
        pages.hasMore = rows !== undefined && isFullPage(rows);
        pages.nextPage += 1;
      }),
    );
  }, [dispatch]);

  const onRefresh = useCallback(() => {
    setIsRefreshing(true);
    fetchWith(paging.current.query, { isRefresh: true });
  }, [fetchWith]);

  useEffect(() => {
    if (!isCreated.current) {
      isCreated.current = true;
      fetchWith(current.current.query);
    } else if (params.shouldRefresh) {
      const next = setUp(params.query, current.current.count + 1);
      current.current = next;
      setList(next);
      fetchWith(next.query);
    } else {
      return;
    }
    if (params.shouldRefresh) {
      setRouteParams(routeKey, { shouldRefresh: false });
    }
  }, [params, routeKey, fetchWith]);

  const changeDates = (dates: Pick<RequestQuery, 'startDate' | 'endDate'>, selected: Partial<ListSetUp>) => {
    const next = { ...current.current, ...selected, query: { ...current.current.query, ...dates } };
    current.current = next;
    setList(next);
    fetchWith(next.query);
  };

  const chooseFrom = () => {
    const { earliest, latest } = startDateLimits(current.current.selectedEndDate);
    showDateSelectionSheet(
      millis => {
        const date = toFilterDate(millis);
        if (date) {
          changeDates({ startDate: date }, { selectedStartDate: date });
        }
      },
      doNothing,
      earliest,
      latest,
      'Select From Date',
    );
  };

  const chooseTo = () => {
    const { earliest, latest } = endDateLimits(current.current.selectedStartDate);
    showDateSelectionSheet(
      millis => {
        const date = toFilterDate(millis);
        if (date) {
          changeDates({ endDate: date }, { selectedEndDate: date });
        }
      },
      doNothing,
      earliest,
      latest,
      'Select To Date',
    );
  };

  // Requests closed by a re-evaluation from this list: until the refresh is in, their rows still
  // show them open, and continuing one would resume a closed request.
  const closedHere = useRef(new Set<unknown>());
  // The list is refreshed once the old request is closed, in the background: the new request's
  // steps run under their own overlay meanwhile.
  const onRequest = useCallback(
    (request: TradeInRequestRecord) => {
      if (closedHere.current.has(request.TradeInRequestID)) {
        return;
      }
      dispatch(
        openRequestRow(request, () => {
          closedHere.current.add(request.TradeInRequestID);
          fetchWith(current.current.query, { isQuiet: true });
        }),
      );
    },
    [dispatch, fetchWith],
  );

  return (
    <FilteredRequestsScreen
      setUpCount={list.count}
      searchText={list.searchText}
      startDate={list.query.startDate ?? ''}
      endDate={list.query.endDate ?? ''}
      requests={requests}
      isLoadingMore={isLoadingMore}
      isRefreshing={isRefreshing}
      onEndReached={onEndReached}
      onRefresh={onRefresh}
      onClose={() => {
        dispatch(closeFilteredRequests());
        goBackTo();
      }}
      onQuickSearch={text => goToSearchFilter({ SearchText: text }, FlowType.TRADE_IN, true)}
      onSearch={onSearch}
      onFrom={chooseFrom}
      onTo={chooseTo}
      onRequest={onRequest}
    />
  );
}
