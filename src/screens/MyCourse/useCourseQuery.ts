// The My Courses header: the filter menu and the search box, each choice starting the list again.
import { useCallback, useRef, useState } from 'react';
import type { TextInput } from 'react-native';
import { filterOfChoice, type CourseFilter } from './model';
import type { CourseQuery } from './useCourseList';

/**
 * The part of the list the header drives; the result of useCourseList fits it.
 */
export interface QueryTarget {
  // Sets the query the next load asks for.
  setQuery(next: Partial<CourseQuery>): void;
  /**
   * Loads with the query as it stands at the call, so setQuery has to come first.
   */
  restart(): void;
  isBusy(): boolean;
}

export function useCourseQuery({ setQuery, restart, isBusy }: QueryTarget) {
  const [filter, setFilterState] = useState<CourseFilter>('');
  const [keySearch, setKeySearchState] = useState('');
  const [isShowFilter, setShowFilter] = useState(false);
  const [searchShown, setSearchShown] = useState(false);
  const searchInput = useRef<TextInput>(null);

  const toggleFilter = useCallback(() => {
    if (isBusy()) return;
    setShowFilter(open => !open);
  }, [isBusy]);

  const onFilter = useCallback(
    (value: string) => {
      setShowFilter(false);
      const next = filterOfChoice(value);
      // Goes through setQuery because restart reads the list's ref at once; the state set below is
      // seen only at the next render.
      setQuery({ filter: next });
      setFilterState(next);
      restart();
    },
    [setQuery, restart],
  );

  const setKeySearch = useCallback(
    (text: string) => {
      // Typing asks for nothing by itself, but the text is already in the query, so a filter
      // chosen before onSearch searches with it too.
      setQuery({ search: text });
      setKeySearchState(text);
    },
    [setQuery],
  );

  const openSearch = useCallback(() => {
    setSearchShown(true);
    // The ref is null while the input is not mounted, in which case the delayed focus does
    // nothing.
    setTimeout(() => searchInput.current?.focus(), 200);
  }, []);

  const onSearch = useCallback(() => {
    if (isBusy()) return;
    setShowFilter(false);
    restart();
  }, [isBusy, restart]);

  const onCloseSearch = useCallback(() => {
    if (isBusy()) return;
    setSearchShown(false);
    // Empties the query as well as the box, otherwise the restart below would repeat the old
    // search.
    setKeySearch('');
    setShowFilter(false);
    restart();
  }, [isBusy, restart, setKeySearch]);

  return {
    filter,
    keySearch,
    isShowFilter,
    searchShown,
    searchInput,
    toggleFilter,
    onFilter,
    setKeySearch,
    openSearch,
    onSearch,
    onCloseSearch,
    closeFilter: useCallback(() => setShowFilter(false), []),
  };
}
