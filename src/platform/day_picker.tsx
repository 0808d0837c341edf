/**
 * iOS and Android: the field shows the chosen day and opens the system's date picker, a dialog on Android and
 * a calendar under the field on iOS.
 */
import DateTimePicker, {
  DateTimePickerAndroid,
  type DateTimePickerEvent,
} from '@react-native-community/datetimepicker';
import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';
import { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { dateOfDay, dayTextOf, type DayPickerProps } from './day_picker_types';

export function DayPicker({ label, value, onChange, min, max, colors, dark, fontFamily }: DayPickerProps) {
  const [open, setOpen] = useState(false);
  // Undefined for '' and for impossible days: 2024-02-30 rolls over to 1 March, no longer matches
  // its own text and is rejected, so the field shows its placeholder.
  const chosen = dateOfDay(value);
  const minimumDate = min === undefined ? undefined : dateOfDay(min);
  const maximumDate = max === undefined ? undefined : dateOfDay(max);
  // The picker needs a date to start on even when none is chosen: the latest allowed day stands
  // in, or today without a limit. With value '' and max 2024-05-31 it starts on 31 May while the
  // field still reads "Choose a day".
  const shown = chosen ?? maximumDate ?? new Date();

  const picked = (event: DateTimePickerEvent, date?: Date) => {
    if (Platform.OS !== 'ios') setOpen(false);
    // Both platforms report here. A dismissed dialog also fires the event, so only 'set' with a
    // date reaches the caller and the earlier choice is kept.
    if (event.type === 'set' && date !== undefined) onChange(dayTextOf(date));
  };

  const press = () => {
    // Android's dialog is opened by a call and closes itself, so `open` stays false there; on iOS
    // it shows the inline calendar, and a second press hides it.
    if (Platform.OS === 'android') {
      DateTimePickerAndroid.open({ value: shown, mode: 'date', minimumDate, maximumDate, onChange: picked });
    } else {
      setOpen((was) => !was);
    }
  };

  return (
    <View style={styles.root}>
      <Pressable
        onPress={press}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityValue={{ text: value === '' ? 'no day chosen' : value }}
        style={[styles.field, { borderColor: open ? colors.accent : colors.border }]}
      >
        <Text style={[styles.text, { fontFamily, color: chosen ? colors.text : colors.muted }]}>
          {chosen ? format(chosen, 'd MMM yyyy', { locale: enUS }) : 'Choose a day'}
        </Text>
      </Pressable>
      {open && Platform.OS === 'ios' ? (
        <DateTimePicker
          value={shown}
          mode="date"
          display="inline"
          minimumDate={minimumDate}
          maximumDate={maximumDate}
          accentColor={colors.accent}
          themeVariant={dark ? 'dark' : 'light'}
          onChange={(event, date) => {
            picked(event, date);
            // `picked` leaves `open` alone on iOS, so the calendar is closed here once a day is
            // set.
            if (event.type === 'set') setOpen(false);
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, minWidth: 0 },
  field: { height: 42, borderWidth: 1.5, borderRadius: 10, paddingHorizontal: 10, justifyContent: 'center' },
  text: { fontSize: 14 },
});
