import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { colors } from '@/ui/colors';
import { SmallText } from '@/ui/kit/KitText';
import { TextLink } from '@/ui/kit/TextLink';
import { Row } from '@/ui/layout/Row';

import { filterSummary, type OrderChoices } from './orderList';
import { OrderSearchRow } from './OrderSearchRow';

/** What an order list's search, filter and sort read and set, as its page hook holds them. */
export interface OrderQueryPage {
  searchKeyword: string;
  setSearchKeyword: (text: string) => void;
  setIsFilterOpen: (open: boolean) => void;
  setIsSortOpen: (open: boolean) => void;
  /** The applied query: empty while none is. */
  querySuffix: string;
  keywordText: string;
  startDate: OrderChoices['startDate'];
  endDate: OrderChoices['endDate'];
}

export interface OrderListQueryProps {
  page: OrderQueryPage;
  selectedStores: OrderChoices['selectedStores'];
  onSearch: () => void;
  onClear: () => void;
  /** What a screen reader says the field searches. */
  label: string;
  testIDs: {
    input: string;
    search: string;
    filter: string;
    sort: string;
    summary: string;
    clear: string;
  };
  summaryStyle?: StyleProp<ViewStyle>;
  clearStyle?: StyleProp<TextStyle>;
}

/**
 * The head of an order list, the buyer's and the store's alike: the search row, and while a
 * query is applied, what it holds with "Clear Filter".
 */
export function OrderListQuery({
  page,
  selectedStores,
  onSearch,
  onClear,
  label,
  testIDs,
  summaryStyle,
  clearStyle,
}: OrderListQueryProps) {
  const lines = filterSummary(page.keywordText, {
    startDate: page.startDate,
    endDate: page.endDate,
    selectedStores,
  });
  return (
    <>
      <OrderSearchRow
        value={page.searchKeyword}
        onChangeText={page.setSearchKeyword}
        onSearch={onSearch}
        onOpenFilter={() => page.setIsFilterOpen(true)}
        onOpenSort={() => page.setIsSortOpen(true)}
        label={label}
        testIDs={testIDs}
      />
      {page.querySuffix !== '' ? (
        <Row style={[styles.summary, summaryStyle]} testID={testIDs.summary}>
          <View style={styles.summaryText}>
            {lines.result ? <SmallText testID="summaryResult">{lines.result}</SmallText> : null}
            {lines.date ? <SmallText testID="summaryDate">{lines.date}</SmallText> : null}
            {lines.store ? <SmallText testID="summaryStore">{lines.store}</SmallText> : null}
          </View>
          <TextLink onPress={onClear} testID={testIDs.clear} style={clearStyle}>
            Clear Filter
          </TextLink>
        </Row>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  summary: {
    alignItems: 'flex-start',
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: 12,
  },
  summaryText: { flex: 1, marginRight: 8 },
});
