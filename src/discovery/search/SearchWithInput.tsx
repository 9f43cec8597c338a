import { useState } from 'react';
import { useWindowDimensions } from 'react-native';

import { SearchField } from '@/ui/inputs/SearchField';

import { useSearchFeature } from './useSearchFeature';

const FIELD_WIDTH = 300;
/** What the header keeps beside the field: the back button and the margins. */
const HEADER_ROOM = 80;
const EDGE_GAP = 12;

/**
 * The search page's header field. An empty text does nothing; any other, blanks included, is
 * searched: with `redirect` its results page opens, without it the field's own search runs.
 */
export function SearchWithInput({ redirect }: { redirect?: boolean }) {
  const [text, setText] = useState('');
  const { handleSearchWithRedirect, handleSearch } = useSearchFeature();
  const { width } = useWindowDimensions();

  const submit = () => {
    if (text === '') return;
    void (redirect ? handleSearchWithRedirect(text) : handleSearch(text));
  };

  return (
    <SearchField
      value={text}
      onChangeText={setText}
      onSubmit={submit}
      style={{ width: Math.min(FIELD_WIDTH, width - HEADER_ROOM), marginRight: EDGE_GAP }}
      testID="headerSearchField"
    />
  );
}
