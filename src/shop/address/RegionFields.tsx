import { StyleSheet, View } from 'react-native';

import { DropdownInput } from '@/ui/inputs/DropdownInput';

import type { RegionOption, RegionOptions, RegionValues } from './useRegionLists';

/** The select of one region level, showing the option whose value is the field's (none else). */
function RegionSelect({
  label,
  options,
  value,
  onChoose,
  testID,
}: {
  label: string;
  options: RegionOption[];
  value: string;
  onChoose: (value: string) => void;
  testID: string;
}) {
  return (
    <View style={styles.field}>
      <DropdownInput
        label={label}
        selectItems={options}
        defaultValueByIndex={options.findIndex((option) => option.value === value)}
        setter={(chosen) => onChoose(String(chosen))}
        placeholder={`Select ${label}`}
        testID={testID}
      />
    </View>
  );
}

type Level = keyof RegionValues;

const LEVELS: [level: Level, label: string, list: keyof RegionOptions, testID: string][] = [
  ['province', 'Province', 'provinces', 'provinceSelect'],
  ['city', 'City', 'cities', 'citySelect'],
  ['district', 'District', 'districts', 'districtSelect'],
  ['neighborhood', 'Neighborhood', 'neighborhoods', 'neighborhoodSelect'],
  ['postal_code', 'Postal Code', 'postalCodes', 'postalCodeSelect'],
];

/** The five chained region selects of a form, from the province down to the postal code. */
export function RegionFields({
  options,
  values,
  onChoose,
}: {
  options: RegionOptions;
  values: RegionValues;
  onChoose: (level: Level, value: string) => void;
}) {
  return (
    <>
      {LEVELS.map(([level, label, list, testID]) => (
        <RegionSelect
          key={level}
          label={label}
          options={options[list]}
          value={values[level]}
          onChoose={(value) => onChoose(level, value)}
          testID={testID}
        />
      ))}
    </>
  );
}

const styles = StyleSheet.create({ field: { marginTop: 14 } });
