import { useCallback, useState } from 'react';

export interface Search {
  /** The app bar's title text while browsing. */
  readonly appBarTitle: string;
  readonly searching: boolean;
  /** The field's text, which is the search text in force; "" while browsing. */
  readonly searchText: string;
  /** The text the list is narrowed by: the search text, in the keystroke's own render (the list
   * draws the rows in view at once and the rest after them). */
  readonly listText: string;
  onChangeText(text: string): void;
  _searchPressed(): void;
}

/** The list screens' search toggle and field. `titleAfterSearch` is the title once a search has
 * ended (the cabinet list opens as "Jemaah Menteri" and comes back as "Kabinet"). */
export function useSearch(title: string, titleAfterSearch: string = title): Search {
  const [searching, setSearching] = useState(false);
  const [ended, setEnded] = useState(false);
  const [searchText, setSearchText] = useState('');

  const _searchPressed = useCallback(() => {
    if (searching) {
      setEnded(true);
      setSearchText('');
    }
    setSearching(!searching);
  }, [searching]);

  return {
    appBarTitle: ended ? titleAfterSearch : title,
    searching,
    searchText,
    listText: searchText,
    onChangeText: setSearchText,
    _searchPressed,
  };
}
