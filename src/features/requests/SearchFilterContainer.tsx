import { useRef, useState } from 'react';

import { readWordEntry } from '@/common';
import { goBackTo, goToFilteredRequests } from '@/navigation/helpers';
import { useScreenParams } from '@/navigation/params';
import { showDateSelectionSheet } from '@/ui/dateSheet';
import { defaultEndDate, defaultStartDate, endDateLimits, readFilterDate, startDateLimits, toFilterDate } from './dates';
import { canSearch, placeSearchText, searchOptionsQuery, type SearchFields } from './search';
import { IMEI_MAX_LENGTH, SearchFilterScreen } from './SearchFilterScreen';

const doNothing = () => undefined;

/** A handed-in date is taken only when it is a real "DD-MM-YYYY" day. */
const dateOr = (text: string | undefined, fallback: () => string): string =>
  readFilterDate(text) === undefined ? fallback() : (text as string);

/** The search options keep their values here; "Submit" hands them back to the list. */
export default function SearchFilterContainer() {
  const { data, flow, isPushed } = useScreenParams('SearchFilter');
  const [fields, setFields] = useState<SearchFields>(() => ({
    ...placeSearchText(data.SearchText ?? ''),
    referenceID: '',
    startDate: dateOr(data.startDate, defaultStartDate),
    endDate: dateOr(data.endDate, defaultEndDate),
  }));
  // Not evaluated for the handed-in text: the first change or date choice decides.
  const [isSearchPossible, setSearchPossible] = useState(false);
  const current = useRef(fields);
  current.current = fields;
  // The list is handed its criteria once, however often "Submit" is tapped on the way out.
  const isSubmitted = useRef(false);

  const change = (changed: Partial<SearchFields>) => {
    const next = { ...current.current, ...changed };
    current.current = next;
    setFields(next);
    setSearchPossible(canSearch(next));
  };

  const chooseDate = (field: 'startDate' | 'endDate') => {
    const isStart = field === 'startDate';
    const { earliest, latest } = isStart ? startDateLimits(current.current.endDate) : endDateLimits(current.current.startDate);
    showDateSelectionSheet(
      millis => {
        const date = toFilterDate(millis);
        if (date) {
          change({ [field]: date });
        }
      },
      doNothing,
      earliest,
      latest,
      isStart ? 'Select Start date' : 'Select End date',
    );
  };

  return (
    <SearchFilterScreen
      isPushed={isPushed}
      imei={fields.imei}
      referenceID={fields.referenceID}
      startDate={fields.startDate}
      endDate={fields.endDate}
      canSearch={isSearchPossible}
      onBack={() => goBackTo()}
      onImei={typed => {
        // A pasted number is read without its blanks, up to the field's sixteen characters.
        change({ imei: readWordEntry(typed, IMEI_MAX_LENGTH) });
      }}
      onReference={referenceID => change({ referenceID })}
      onStartDate={() => chooseDate('startDate')}
      onEndDate={() => chooseDate('endDate')}
      onSubmit={() => {
        if (!isSubmitted.current) {
          isSubmitted.current = true;
          goToFilteredRequests(searchOptionsQuery(current.current), flow, false, true);
        }
      }}
    />
  );
}
